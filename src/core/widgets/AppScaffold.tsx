import { useEffect, useState, type ReactNode } from 'react';
import { cssColor, type ColorValue } from './styles';
import { AppTitleBar, type AppTitleBarProps } from './AppTitleBar';

export interface AppScaffoldProps {
  title?: string;
  foregroundColor?: ColorValue;
  barBackgroundColor?: ColorValue;
  /** Page background (default 0xFFF6F7FB). */
  backgroundColor?: ColorValue;
  /** Shrinks the body above an on-screen keyboard (default true). */
  resizeForKeyboard?: boolean;
  /** A transparent bar with the body extending behind it. */
  transparent?: boolean;
  hideBack?: boolean;
  actions?: AppTitleBarProps['actions'];
  onBack?: () => void;
  titleBeside?: AppTitleBarProps['titleBeside'];
  children?: ReactNode;
}

/** How much of the layout viewport an on-screen keyboard covers (0 where the browser cannot tell). */
function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!enabled || !viewport) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
      setInset(0);
    };
  }, [enabled]);
  return enabled ? inset : 0;
}

/** A page: an `AppTitleBar` above (or, when transparent, over) the body on the page background. */
export function AppScaffold({
  title,
  foregroundColor,
  barBackgroundColor,
  backgroundColor = 0xfff6f7fb,
  resizeForKeyboard = true,
  transparent = false,
  hideBack,
  actions,
  onBack,
  titleBeside,
  children,
}: AppScaffoldProps) {
  const keyboardInset = useKeyboardInset(resizeForKeyboard);
  const bar = (
    <AppTitleBar
      title={title}
      foregroundColor={foregroundColor}
      backgroundColor={barBackgroundColor}
      transparent={transparent}
      hideBack={hideBack}
      actions={actions}
      onBack={onBack}
      titleBeside={titleBeside}
    />
  );
  return (
    <div
      data-scaffold
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(backgroundColor),
        paddingBottom: keyboardInset,
      }}
    >
      {transparent ? <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>{bar}</div> : bar}
      <main style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {children}
      </main>
    </div>
  );
}
