import { saveTeenPromptTime } from '../core/data/prefs';
import { AssetRef } from '../core/widgets/AssetRef';
import { appText, closeThenNotify, hGap, roundButton, tapArea, vGap } from '../core/widgets/blocks';
import { navigateTo, presentDialog } from '../platform/navigator';
import { r, w } from '../platform/ScreenAdapter';
import { BLUE } from './teenPageParts';
import { TeenRoutes } from './teenRoutes';

const topPicture = new AssetRef('assets/images/mine/ic_teenage_top.png');
const tick = new AssetRef('assets/images/mine/ic_teenage_gou.png');

const features = ['单日可用40min', '22:00～06:00禁用时段设置', '独立密码保护'];

export interface TeenageModeDialogProps {
  /** Runs after the dialog has closed itself. */
  onOpenTeenMode: () => void;
  /** Runs after the dialog has closed itself. */
  onAcknowledge: () => void;
}

/** The daily reminder of teen mode; only its two controls close it. */
export function TeenageModeDialog({ onOpenTeenMode, onAcknowledge }: TeenageModeDialogProps) {
  return (
    <div
      data-teenage-mode-dialog
      style={{
        margin: `0 ${w(37)}`,
        padding: `${w(20)} ${w(20)} ${w(15)}`,
        background: '#fff',
        borderRadius: r(15),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {topPicture.image({ width: 166, height: 160 })}
      {vGap(w(20))}
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
        {features.map((feature) => (
          <div key={feature} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {tick.image({ width: w(16), height: w(16) })}
            {hGap(w(5))}
            {appText(feature, { color: BLUE })}
          </div>
        ))}
      </div>
      {vGap(w(22))}
      {appText('为呵护未成年人健康成长，琮澜音乐免费版特别推出青少年模式。请监护人主动选择，并设置监护密码', { align: 'center' })}
      {vGap(w(15))}
      {roundButton(appText('我知道了', { weight: 600, color: 0xffffffff }), closeThenNotify(onAcknowledge), {
        height: w(40),
        radius: r(40),
        alignment: 'center',
        style: { alignSelf: 'stretch' },
      })}
      {vGap(w(15))}
      {tapArea(appText('开启青少年模式 >>', { color: BLUE, align: 'center' }), closeThenNotify(onOpenTeenMode), { alignSelf: 'stretch' })}
    </div>
  );
}

/** Shows the daily prompt and notes when it was shown (not when it is closed). */
export function showTeenageModeDialog(nowMs: number = Date.now()): Promise<unknown> {
  void saveTeenPromptTime(nowMs);
  return presentDialog(
    () => <TeenageModeDialog onOpenTeenMode={() => void navigateTo(TeenRoutes.teenageMode)} onAcknowledge={() => {}} />,
    {
      name: 'TeenageModeDialog',
      barrierDismissible: false,
      backAllowed: false,
    },
  );
}
