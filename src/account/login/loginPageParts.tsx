import type { ReactNode } from 'react';
import { AssetIcon, appIconImage } from '../../core/widgets/AssetIcon';
import { appText, closeDialog, hGap, tapArea } from '../../core/widgets/blocks';
import { AppScaffold } from '../../core/widgets/AppScaffold';
import { AssetRef } from '../../core/widgets/AssetRef';
import { r, screenWidth, w } from '../../platform/ScreenAdapter';
import { Tappable } from '../../platform/Tappable';

const backIcon = new AssetRef('assets/images/common/ic_back.png');

export const PRODUCT_TITLE = '琮澜音乐免费版';

/** The login pages' frame: the top picture behind a transparent bar, under `children`. */
export function LoginScaffold({ children, resizeForKeyboard }: { children: ReactNode; resizeForKeyboard?: boolean }) {
  return (
    <AppScaffold
      title=""
      foregroundColor={0xff111111}
      transparent
      hideBack
      backgroundColor={0xfff9faff}
      resizeForKeyboard={resizeForKeyboard}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, width: screenWidth }}>
          <AssetIcon name="common/ic_common_top_bg" width="100%" fit="fill" />
        </div>
        {children}
      </div>
    </AppScaffold>
  );
}

/** The back arrow and "返回"; a tap closes the page. */
export function BackRow() {
  return tapArea(
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {backIcon.image({ width: w(24), height: w(24), tint: 0xff111111 })}
      {appText('返回', { size: 18, weight: 600, color: 0xff111111 })}
    </div>,
    closeDialog,
    { alignSelf: 'flex-start' },
  );
}

/** The app icon and the product title, centred. */
export function AppIdentity({ titleGap }: { titleGap: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {appIconImage(w(110), w(110), r(15))}
      <div style={{ height: titleGap }} />
      {appText(PRODUCT_TITLE, { size: 18, weight: 600, color: 0xff111111 })}
    </div>
  );
}

/** A row of icon, gap and label, centred in a tappable pill 48 units high. */
export function PillButton({
  icon,
  label,
  background,
  color,
  onTap,
}: {
  icon?: ReactNode;
  label: string;
  background: string;
  color: number;
  onTap: () => void;
}) {
  return (
    <Tappable
      aria-label={label}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: w(48),
        flexShrink: 0,
        borderRadius: w(24),
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {icon}
      {icon ? hGap(w(5)) : null}
      {appText(label, { size: 16, weight: 600, color })}
    </Tappable>
  );
}
