import { Children, useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { reactiveComponent } from '../../platform/reactive';
import type { PagerController } from './PagerController';

export interface PageViewProps {
  controller: PagerController;
  /** Called when a swipe has moved to another page (never for `jumpToPage`). */
  onPageChanged?: (index: number) => void;
  children: ReactNode;
}

/** Movement before a press becomes a swipe, in px; below it, taps reach the page's contents. */
const TOUCH_SLOP_PX = 8;
/** Share of the width a swipe must cover to turn the page. */
const TURN_FRACTION = 0.2;
/** Lower bound of the turning distance, for a view too narrow (or not laid out) to measure. */
const MIN_TURN_PX = 40;
const SETTLE_TRANSITION = 'transform 250ms ease-out';

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  swiping: boolean;
}

/**
 * Pages side by side, each as large as the view, moved by horizontal swipes. The strip follows
 * the finger directly (no re-render per move) and settles on release.
 */
export const PageView = reactiveComponent(function PageView({ controller, onPageChanged, children }: PageViewProps) {
  const pages = Children.toArray(children);
  const page = controller.page.value;
  const viewRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  const placeStrip = (dx: number, transition: string): void => {
    const strip = stripRef.current;
    if (!strip) return;
    strip.style.transition = transition;
    strip.style.transform = dx === 0 ? `translateX(${-page * 100}%)` : `translateX(calc(${-page * 100}% + ${dx}px))`;
  };

  // The strip's position is written here rather than in the markup: a drag moves it directly, so
  // the markup would not know it has to put it back when a swipe settles on the same page.
  useLayoutEffect(() => placeStrip(0, controller.animated ? SETTLE_TRANSITION : 'none'));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, dx: 0, swiping: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.swiping) {
      if (Math.abs(dx) < TOUCH_SLOP_PX || Math.abs(dx) < Math.abs(dy)) return;
      current.swiping = true;
      viewRef.current?.setPointerCapture?.(event.pointerId);
    }
    // Past the first and the last page the strip only gives a little.
    const atEdge = (dx > 0 && page === 0) || (dx < 0 && page === pages.length - 1);
    current.dx = atEdge ? dx / 3 : dx;
    placeStrip(current.dx, 'none');
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.swiping) return;
    const width = viewRef.current?.clientWidth ?? 0;
    const turnAt = Math.max(width * TURN_FRACTION, MIN_TURN_PX);
    let next = page;
    if (current.dx <= -turnAt) next = Math.min(page + 1, pages.length - 1);
    else if (current.dx >= turnAt) next = Math.max(page - 1, 0);
    controller.settleToPage(next);
    if (next !== page) onPageChanged?.(next);
  };

  return (
    <div
      ref={viewRef}
      data-page-view
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div
        ref={stripRef}
        data-page-strip
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
        }}
      >
        {pages.map((child, i) => (
          <div
            key={i}
            data-page-index={i}
            aria-hidden={i !== page}
            style={{ flex: '0 0 100%', width: '100%', height: '100%', overflow: 'hidden', position: 'relative' }}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
});
