import { displayName } from '../account/userNames';
import { appIconImage } from '../core/widgets/AssetIcon';
import { AssetRef } from '../core/widgets/AssetRef';
import { appText, hGap, roundButton } from '../core/widgets/blocks';
import { noTapHighlight } from '../core/widgets/styles';
import { navigateTo } from '../platform/navigator';
import { reactiveComponent } from '../platform/reactive';
import { r, w } from '../platform/ScreenAdapter';
import type { MineController } from './MineController';
import { Tappable } from '../platform/Tappable';

const userIcon = new AssetRef('assets/images/mine/ic_mine_user.png');

/** Icon and name: the login page while logged out; nothing while logged in. */
export function onHeaderTap(controller: MineController): void {
  if (!controller.isLogin.peek()) void navigateTo('/login');
}

/** The app icon with the user's name or "点击登录", and "账号管理" while somebody is logged in. */
export const MineHeader = reactiveComponent(function MineHeader({ controller }: { controller: MineController }) {
  const loggedIn = controller.isLogin.value;
  const name = loggedIn ? displayName(controller.userInfo.value) : '点击登录';
  return (
    <div data-mine-header style={{ display: 'flex', alignItems: 'center' }}>
      {hGap(w(5))}
      <Tappable
        data-header-login
        onClick={() => onHeaderTap(controller)}
        style={{ ...noTapHighlight, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}
      >
        {appIconImage(w(64), w(64), r(15))}
        {hGap(w(15))}
        {appText(name, { size: 18, weight: 600, color: 0xff111111, maxLines: 1, overflow: 'ellipsis', style: { minWidth: 0 } })}
      </Tappable>
      {loggedIn
        ? roundButton(
            <>
              {userIcon.image({ width: w(16) })}
              {hGap(w(5))}
              {appText('账号管理', { size: 14, weight: 600, color: 0xff1693ff })}
            </>,
            () => void navigateTo('/set'),
            { color: 0xffffffff, width: w(107), height: w(40), radius: r(22), alignment: 'center', style: { flexShrink: 0 } },
          )
        : null}
    </div>
  );
});
