import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { presentPopup } from './navigator';
import { Tappable } from './Tappable';

export interface AnchoredPopupOptions {
  /** The side of the anchor the content opens on; it flips when that side has no room (default below). */
  direction?: 'below' | 'above';
  /** Space between the anchor and the content, px (default 0). */
  gap?: number;
  /** Least distance of the content from the edges of the screen, px (default 8). */
  edgeMargin?: number;
  /** Length of the opening fade, ms (default 150). */
  transitionMs?: number;
  /** CSS easing of the opening fade (default ease-in-out). */
  easing?: string;
  /** CSS colour of the barrier (default transparent). */
  barrierColor?: string;
  /** A tap outside the content closes the popup (default true). */
  barrierDismissible?: boolean;
  /** The popup entry's name, for tests and logs. */
  name?: string;
}

export interface PopupPlacement {
  left: number;
  top: number;
  side: 'below' | 'above';
}

export interface PopupRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where content of `size` goes next to `anchor`, both in the coordinates of the layer `bounds`
 * spans: centred on the anchor, kept `edgeMargin` inside the layer, on the asked side unless
 * only the other one has room.
 */
export function placeAnchoredPopup(
  bounds: PopupRect,
  anchor: PopupRect,
  size: { width: number; height: number },
  options: Pick<AnchoredPopupOptions, 'direction' | 'gap' | 'edgeMargin'> = {},
): PopupPlacement {
  const { direction = 'below', gap = 0, edgeMargin = 8 } = options;
  const anchorLeft = anchor.left - bounds.left;
  const anchorTop = anchor.top - bounds.top;
  const centred = anchorLeft + anchor.width / 2 - size.width / 2;
  const maxLeft = bounds.width - edgeMargin - size.width;
  // Content wider than the layer keeps its left edge at the margin.
  const left = Math.max(edgeMargin, Math.min(centred, maxLeft));

  const belowTop = anchorTop + anchor.height + gap;
  const aboveTop = anchorTop - gap - size.height;
  const fitsBelow = belowTop + size.height <= bounds.height - edgeMargin;
  const fitsAbove = aboveTop >= edgeMargin;
  const below = direction === 'below' ? fitsBelow || !fitsAbove : !(fitsAbove || !fitsBelow);
  return below ? { left, top: belowTop, side: 'below' } : { left, top: aboveTop, side: 'above' };
}

interface PopupFrameProps {
  anchor: Element;
  options: AnchoredPopupOptions;
  children: ReactNode;
}

const fillLayer: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

/** Measures the anchor and its own content, then shows the content in its place with a short fade. */
function AnchoredPopupFrame({ anchor, options, children }: PopupFrameProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<PopupPlacement | null>(null);
  const [entered, setEntered] = useState(false);
  const { direction, gap, edgeMargin, transitionMs = 150, easing = 'ease-in-out' } = options;

  useLayoutEffect(() => {
    const measure = () => {
      const layer = layerRef.current;
      const content = contentRef.current;
      if (!layer || !content) return;
      const bounds = layer.getBoundingClientRect();
      const at = anchor.getBoundingClientRect();
      setPlace(
        placeAnchoredPopup(bounds, at, { width: content.offsetWidth, height: content.offsetHeight }, { direction, gap, edgeMargin }),
      );
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [anchor, direction, gap, edgeMargin]);

  // The fade starts on the frame after the content stands in its place.
  useEffect(() => {
    if (!place || entered) return;
    const start = () => setEntered(true);
    if (typeof requestAnimationFrame === 'function') {
      const frame = requestAnimationFrame(start);
      return () => cancelAnimationFrame(frame);
    }
    const timer = setTimeout(start, 0);
    return () => clearTimeout(timer);
  }, [place, entered]);

  const opensBelow = place?.side !== 'above';
  return (
    <div ref={layerRef} data-anchored-popup style={fillLayer}>
      <div
        ref={contentRef}
        style={{
          position: 'absolute',
          left: place?.left ?? 0,
          top: place?.top ?? 0,
          pointerEvents: 'auto',
          visibility: place ? 'visible' : 'hidden',
          opacity: entered ? 1 : 0,
          transform: entered ? 'none' : `translateY(${opensBelow ? -4 : 4}px) scale(0.96)`,
          transformOrigin: opensBelow ? 'top center' : 'bottom center',
          transition: `opacity ${transitionMs}ms ${easing}, transform ${transitionMs}ms ${easing}`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** Shows `build`'s content as a popup next to `anchor`; completes with the value it is closed with. */
export function showAnchoredPopup<R = unknown>(
  anchor: Element,
  build: () => ReactNode,
  options: AnchoredPopupOptions = {},
): Promise<R | undefined> {
  const { barrierColor = 'transparent', barrierDismissible = true, name = 'anchoredPopup' } = options;
  return presentPopup<R>(
    () => (
      <AnchoredPopupFrame anchor={anchor} options={options}>
        {build()}
      </AnchoredPopupFrame>
    ),
    { barrierColor, barrierDismissible, name },
  );
}

export interface AnchoredPopupProps extends AnchoredPopupOptions {
  /** The anchor: a tap on it opens the popup. */
  children: ReactNode;
  /** The popup's content; it closes itself with `navigateBack`. */
  content: () => ReactNode;
  /** Accessible name of the anchor. */
  label?: string;
  style?: CSSProperties;
}

/** A tappable anchor that opens `content` in a popup next to it. */
export function AnchoredPopup({ children, content, label, style, ...options }: AnchoredPopupProps): ReactElement {
  const anchorRef = useRef<HTMLButtonElement>(null);
  return (
    <Tappable
      ref={anchorRef}
      aria-label={label}
      aria-haspopup="menu"
      onClick={() => {
        if (anchorRef.current) void showAnchoredPopup(anchorRef.current, content, options);
      }}
      style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent', ...style }}
    >
      {children}
    </Tappable>
  );
}
