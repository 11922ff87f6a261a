import { Fragment } from 'react';
import { AssetRef } from '../core/widgets/AssetRef';
import { appText, dialogText, hGap, lineDivider } from '../core/widgets/blocks';
import { showConfirmDialog } from '../core/widgets/ConfirmDialog';
import { noTapHighlight } from '../core/widgets/styles';
import { debugLog } from '../platform/ConsoleLogger';
import { LoadingOverlay } from '../platform/LoadingOverlay';
import { navigateTo } from '../platform/navigator';
import { reactiveComponent } from '../platform/reactive';
import { h, r, w } from '../platform/ScreenAdapter';
import { TeenRoutes } from '../teen/teenRoutes';
import { clearPlayCache } from './clearPlayCache';
import { showCustomerServiceDialog } from './customerService';
import type { MineController } from './MineController';
import { Tappable } from '../platform/Tappable';

const arrow = new AssetRef('assets/images/mine/ic_arrow.png');
const teenOn = new AssetRef('assets/images/mine/ic_mine_check.png');
const teenOff = new AssetRef('assets/images/mine/ic_mine_uncheck.png');
const rowIcon = (n: number) => new AssetRef(`assets/images/mine/ic_mine_${n}.png`);

/** Asks before emptying the play cache; the success glyph shows once every file is gone. */
export function confirmClearPlayCache(): Promise<unknown> {
  return showConfirmDialog(
    {
      content: dialogText('确认清空播放缓存？'),
      cancelText: '取消',
      confirmText: '确认',
      confirmTextColor: 0xff1693ff,
      confirmBackground: 0xfff8f8f8,
      onConfirm: () => {
        // A deletion that fails stops the clearing; it is logged and nothing is shown.
        clearPlayCache().then(() => LoadingOverlay.showSuccess('清空缓存成功'), debugLog);
      },
    },
    { barrierDismissible: false },
  );
}

/** The one handler of the four rows with an arrow, by their label. */
export function onSettingsRowTap(label: string): void {
  if (label === '联系客服') void showCustomerServiceDialog();
  else if (label === '意见反馈') void navigateTo('/feedback');
  else if (label === '关于我们') void navigateTo('/aboutUs');
  else if (label === '清空播放缓存') void confirmClearPlayCache();
}

const TeenModeSwitch = reactiveComponent(function TeenModeSwitch({ controller }: { controller: MineController }) {
  const on = controller.teenageModeOn.value;
  return <span data-teen-switch={on ? 'on' : 'off'}>{(on ? teenOn : teenOff).image({ width: w(36), height: w(18) })}</span>;
});

interface SettingsRow {
  label: string;
  icon: AssetRef;
}

const rows: readonly SettingsRow[] = [
  { label: '青少年模式', icon: rowIcon(1) },
  { label: '清空播放缓存', icon: rowIcon(2) },
  { label: '联系客服', icon: rowIcon(3) },
  { label: '意见反馈', icon: rowIcon(4) },
  { label: '关于我们', icon: rowIcon(5) },
];

/** "设置": teen mode with its switch, then the rows that clear the cache and open service, feedback and about. */
export function SettingsCard({ controller }: { controller: MineController }) {
  return (
    <div data-settings-card style={{ background: '#fff', borderRadius: r(15), padding: `0 ${w(15)}` }}>
      {rows.map(({ label, icon }, index) => {
        const teenRow = index === 0;
        return (
          <Fragment key={label}>
            {index > 0 ? lineDivider(0xfff4f4f4) : null}
            <Tappable
              aria-label={label}
              onClick={() => (teenRow ? void navigateTo(TeenRoutes.teenageMode) : onSettingsRowTap(label))}
              style={{ ...noTapHighlight, display: 'flex', alignItems: 'center', padding: `${h(15)} 0` }}
            >
              {icon.image({ width: w(20), height: w(20) })}
              {hGap(w(10))}
              {appText(label, { size: 14, weight: 500, color: 0xff111111, style: { flex: 1 } })}
              {teenRow ? <TeenModeSwitch controller={controller} /> : arrow.image({ width: w(20), height: w(20) })}
            </Tappable>
          </Fragment>
        );
      })}
    </div>
  );
}
