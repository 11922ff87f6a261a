import { AssetIcon, appText, noTapHighlight, vGap } from '../../core/widgets';
import { navigateBack, presentDialog } from '../../platform/navigator';
import { r, screenWidth, w } from '../../platform/ScreenAdapter';
import { Tappable } from '../../platform/Tappable';

/** The share targets in panel order; a target's index is what `onSelect` receives. */
export const SHARE_TARGETS = [
  { label: '微信', icon: 'mine/ic_share_wx' },
  { label: '朋友圈', icon: 'mine/ic_share_pyq' },
] as const;

export interface SharePanelProps {
  /** The chosen target: 0 "微信", 1 "朋友圈"; called just before the panel closes. */
  onSelect: (index: number) => void;
}

/** "分享给好友": a WeChat chat or WeChat moments; the close icon leaves without a choice. */
export function SharePanel({ onSelect }: SharePanelProps) {
  return (
    <div data-share-panel style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: screenWidth }}>
      <Tappable
        aria-label="关闭"
        onClick={() => navigateBack()}
        style={{ ...noTapHighlight, alignSelf: 'flex-end', marginRight: w(52), width: w(18), height: w(18) }}
      >
        <AssetIcon name="mine/ic_share_close" width={w(18)} height={w(18)} fit="contain" />
      </Tappable>
      {vGap(w(10))}
      <div
        role="dialog"
        aria-label="分享给好友"
        style={{ margin: `0 ${w(43)}`, borderRadius: r(15), background: '#ffffff', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ padding: `${w(15)} ${w(15)} 0` }}>{appText('分享给好友', { size: 16, weight: 600 })}</div>
        {vGap(w(15))}
        <div style={{ display: 'flex' }}>
          {SHARE_TARGETS.map((target, index) => (
            <Tappable
              key={target.label}
              aria-label={target.label}
              onClick={() => {
                onSelect(index);
                navigateBack();
              }}
              style={{ ...noTapHighlight, flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <AssetIcon name={target.icon} width={w(48)} height={w(48)} fit="contain" />
              {vGap(w(10))}
              {appText(target.label, { size: 14, weight: 500, align: 'center' })}
            </Tappable>
          ))}
        </div>
        {vGap(w(15))}
      </div>
    </div>
  );
}

/** Opens the share panel over the page (a tap beside it does nothing) and returns at once. */
export function showSharePanel(onSelect: (index: number) => void): void {
  void presentDialog(() => <SharePanel onSelect={onSelect} />, { name: 'SharePanel', barrierDismissible: false });
}
