import type { ReactNode } from 'react';
import { navigateBack } from '../../platform/navigator';
import { sp, w } from '../../platform/ScreenAdapter';
import { AssetRef } from './AssetRef';
import { cssColor, noTapHighlight, type ColorValue } from './styles';
import { Tappable } from '../../platform/Tappable';

const backIcon = new AssetRef('assets/images/common/ic_back.png');

/**
 * The bar's own height below the status bar: the toolkit's standard toolbar of 56, scaled like the
 * rest of the page, so that its scaled icon, title and actions fit it on any screen.
 */
export const TITLE_BAR_HEIGHT = w(56);

/** The toolkit's spacing on either side of a title, so that it never touches the back button or the actions. */
const TITLE_SPACING = w(16);

/** The leading area of a bar whose title stands beside the back arrow. */
const BESIDE_LEADING_WIDTH = w(65);

export interface AppTitleBarProps {
  title?: string;
  /** Tints the back icon (default white) and colours the title (default black). */
  foregroundColor?: ColorValue;
  /** Default white. */
  backgroundColor?: ColorValue;
  /** A fully transparent bar whatever the background colour. */
  transparent?: boolean;
  hideBack?: boolean;
  actions?: ReactNode;
  /** Default `navigateBack`. */
  onBack?: () => void;
  /**
   * The title right beside the back arrow, which sits in a leading area 65 units wide, with no
   * title spacing; by default the title is centred.
   */
  titleBeside?: boolean;
  /** Replaces the back icon (the tinted arrow image). */
  backIcon?: ReactNode;
}

export function AppTitleBar({
  title = '',
  foregroundColor,
  backgroundColor,
  transparent = false,
  hideBack = false,
  actions,
  onBack,
  titleBeside = false,
  backIcon: customBackIcon,
}: AppTitleBarProps) {
  const background = transparent ? 'transparent' : cssColor(backgroundColor ?? 0xffffffff);
  const leadingWidth = titleBeside ? BESIDE_LEADING_WIDTH : TITLE_BAR_HEIGHT;
  return (
    <header
      data-title-bar
      style={{
        position: 'relative',
        flexShrink: 0,
        boxSizing: 'content-box',
        height: TITLE_BAR_HEIGHT,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background,
        // The title is centred on the bar while it fits between the two sides; actions wider than
        // the back button's place push it towards the left instead of running under it.
        display: 'grid',
        gridTemplateColumns: titleBeside
          ? 'max-content minmax(0, 1fr) max-content'
          : 'minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)',
        alignItems: 'center',
      }}
    >
      <div style={{ width: leadingWidth, display: 'flex' }}>
        {!hideBack && (
          <Tappable
            aria-label="返回"
            data-back
            onClick={() => (onBack ? onBack() : navigateBack())}
            style={{
              ...noTapHighlight,
              width: leadingWidth,
              padding: `${w(16)} 0`,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {customBackIcon ?? backIcon.image({ width: w(24), height: w(24), tint: foregroundColor ?? 0xffffffff })}
          </Tappable>
        )}
      </div>
      <h1
        style={{
          minWidth: 0,
          height: TITLE_BAR_HEIGHT,
          margin: 0,
          padding: titleBeside ? 0 : `0 ${TITLE_SPACING}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: titleBeside ? 'flex-start' : 'center',
          fontSize: sp(18),
          fontWeight: 600,
          color: cssColor(foregroundColor ?? 0xff000000),
          textDecoration: 'none',
        }}
      >
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
      </h1>
      <div style={{ minWidth: TITLE_BAR_HEIGHT, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        {actions}
      </div>
    </header>
  );
}
