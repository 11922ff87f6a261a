import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import { reactiveComponent } from './reactive';
import { runAfter, type ScheduledCall } from './timers';

import { RefreshController, type Handler } from './RefreshController';

export { LoadResult, RefreshController } from './RefreshController';


export interface RefreshHeaderStyle {
  /** Pull distance (px) that arms the refresh; also the header's height while refreshing. */
  triggerDistance: number;
  indicatorColor: string;
  /** The header's collapse after the refresh has ended. */
  endDurationMs: number;
  texts?: { drag?: string; armed?: string; refreshing?: string };
  textColor?: string;
  fontSize?: string | number;
}

export interface RefreshFooterStyle {
  /** Pull distance (px) that arms the load. */
  triggerDistance: number;
  textColor: string;
  fontSize: string | number;
  texts: { drag: string; armed: string; loading: string; done: string; noMore: string; failed: string };
  /** Height of the footer at the end of the list while it shows a state (default the trigger distance). */
  extent?: number;
}

export const defaultRefreshHeader: RefreshHeaderStyle = { triggerDistance: 50, indicatorColor: '#999', endDurationMs: 200 };
export const defaultRefreshFooter: RefreshFooterStyle = {
  triggerDistance: 70,
  textColor: '#999',
  fontSize: 14,
  texts: { drag: '', armed: '', loading: '', done: '', noMore: '', failed: '' },
};

export interface RefreshListProps {
  controller: RefreshController;
  /** Enables pull-down refresh. */
  onRefresh?: Handler;
  /** Enables pull-up and scroll-to-end loading. */
  onLoad?: Handler;
  header?: RefreshHeaderStyle;
  footer?: RefreshFooterStyle;
  children?: ReactNode;
  /**
   * Builds the rows in place of `children`, given the scrolling element (null before it is
   * mounted) so that a virtualiser can measure and follow it.
   */
  renderBody?: (scrollElement: HTMLElement | null) => ReactNode;
  /**
   * The list does not scroll by itself: it is as high as its rows and scrolls with the nearest
   * scrolling box around it, whose edges its pulls and loads then follow. One drag anywhere
   * scrolls the whole page, the list with it.
   */
  scrollsWithPage?: boolean;
  style?: CSSProperties;
}

/** Pulled distance per pixel of finger or mouse movement. */
const FRICTION = 0.5;
/** Movement before a press counts as a drag (and its click is swallowed). */
const SLOP = 4;
/** A wheel pull is released when the wheel has been still this long. */
const WHEEL_RELEASE_MS = 150;

type PullKind = 'none' | 'down' | 'up';

interface Gesture {
  source: 'touch' | 'mouse';
  startY: number;
  startScrollTop: number;
  mode: 'undecided' | 'down' | 'up' | 'scroll';
  offset: number;
}

/** The nearest box around `element` that scrolls its content vertically. */
export function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

const atTop = (el: HTMLElement) => el.scrollTop <= 0;
const atBottom = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

function Indicator({ color, progress, spinning }: { color: string; progress: number; spinning: boolean }) {
  const circumference = 2 * Math.PI * 8;
  const arc = (spinning ? 0.75 : Math.min(progress, 1) * 0.75) * circumference;
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" data-refresh-indicator aria-hidden>
      <g>
        <circle
          cx={10}
          cy={10}
          r={8}
          fill="none"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeDasharray={`${arc} ${circumference}`}
          transform="rotate(-90 10 10)"
        />
        {spinning && (
          <animateTransform attributeName="transform" type="rotate" from="0 10 10" to="360 10 10" dur="0.8s" repeatCount="indefinite" />
        )}
      </g>
    </svg>
  );
}

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, overflow: 'hidden' };

/**
 * A scrolling list with pull-down refresh and pull-up load-more, for touch, mouse drags and the
 * wheel; reaching the end by scrolling also loads. The controller holds what is running.
 */
export const RefreshList = reactiveComponent(function RefreshList({
  controller,
  onRefresh,
  onLoad,
  header = defaultRefreshHeader,
  footer = defaultRefreshFooter,
  children,
  renderBody,
  scrollsWithPage = false,
  style,
}: RefreshListProps) {
  /** The list's own element, where its gestures start. */
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  /** What scrolls: the body itself, or the page around it. */
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => setScrollElement(body && (scrollsWithPage ? scrollingAncestor(body) : body)), [body, scrollsWithPage]);
  const [pull, setPull] = useState<{ kind: PullKind; offset: number }>({ kind: 'none', offset: 0 });
  const gesture = useRef<Gesture | null>(null);
  const wheelRelease = useRef<ScheduledCall | null>(null);
  const latest = useRef({ onRefresh, onLoad, header, footer });
  latest.current = { onRefresh, onLoad, header, footer };

  const refreshEnabled = !!onRefresh;
  const loadEnabled = !!onLoad;
  useEffect(
    () =>
      controller.attach({
        onRefresh: refreshEnabled ? () => latest.current.onRefresh?.() : undefined,
        onLoad: loadEnabled ? () => latest.current.onLoad?.() : undefined,
      }),
    [controller, refreshEnabled, loadEnabled],
  );
  useEffect(() => () => wheelRelease.current?.cancel(), []);

  const showPull = (kind: PullKind, offset: number) => setPull({ kind, offset });

  const release = (kind: PullKind, offset: number) => {
    if (kind === 'down' && offset >= latest.current.header.triggerDistance) controller.callRefresh();
    if (kind === 'up' && offset >= latest.current.footer.triggerDistance) controller.callLoad();
    showPull('none', 0);
  };

  /** Follows a press that moved to `y`; true when the move is a pull (the page must not scroll). */
  const follow = (el: HTMLElement, y: number): boolean => {
    const g = gesture.current;
    if (!g) return false;
    const dy = y - g.startY;
    if (g.mode === 'undecided') {
      if (Math.abs(dy) < SLOP) return false;
      if (dy > 0 && atTop(el) && controller.canRefresh) g.mode = 'down';
      else if (dy < 0 && atBottom(el) && controller.canLoad) g.mode = 'up';
      else g.mode = 'scroll';
      if (g.source === 'mouse') {
        // A mouse drag would otherwise select the rows' text as it goes.
        window.getSelection()?.removeAllRanges();
        el.style.userSelect = 'none';
      }
    }
    if (g.mode === 'scroll') {
      // Touch scrolls natively; a mouse drag scrolls the list by hand.
      if (g.source === 'mouse') el.scrollTop = g.startScrollTop - dy;
      return false;
    }
    const limit = (g.mode === 'down' ? latest.current.header : latest.current.footer).triggerDistance * 3;
    g.offset = Math.min(limit, Math.max(0, (g.mode === 'down' ? dy : -dy) * FRICTION));
    showPull(g.mode, g.offset);
    return true;
  };

  const end = () => {
    const g = gesture.current;
    gesture.current = null;
    if (g && (g.mode === 'down' || g.mode === 'up')) release(g.mode, g.offset);
  };

  // Touch listeners are added by hand: React's are passive, and a pull has to stop the native scroll.
  useEffect(() => {
    const el = scrollElement;
    if (!el || !body) return;
    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      gesture.current = { source: 'touch', startY: event.touches[0].clientY, startScrollTop: el.scrollTop, mode: 'undecided', offset: 0 };
    };
    const onMove = (event: TouchEvent) => {
      if (gesture.current?.source !== 'touch' || event.touches.length !== 1) return;
      if (follow(el, event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onEnd = () => {
      if (gesture.current?.source === 'touch') end();
    };
    const onScroll = () => {
      if (el.scrollTop > 0 && atBottom(el)) controller.callLoad();
    };
    body.addEventListener('touchstart', onStart, { passive: true });
    body.addEventListener('touchmove', onMove, { passive: false });
    body.addEventListener('touchend', onEnd);
    body.addEventListener('touchcancel', onEnd);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      body.removeEventListener('touchstart', onStart);
      body.removeEventListener('touchmove', onMove);
      body.removeEventListener('touchend', onEnd);
      body.removeEventListener('touchcancel', onEnd);
      el.removeEventListener('scroll', onScroll);
    };
    // follow/end read everything through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [body, scrollElement, controller]);

  const onMouseDown = (event: ReactMouseEvent<HTMLDivElement>) => {
    const el = scrollElement;
    if (!el || event.button !== 0 || gesture.current) return;
    // A press on the list's own scroll bar is the browser's own drag.
    if (!scrollsWithPage && event.nativeEvent.offsetX > el.clientWidth && el.clientWidth > 0) return;
    gesture.current = { source: 'mouse', startY: event.clientY, startScrollTop: el.scrollTop, mode: 'undecided', offset: 0 };
    const onMove = (move: MouseEvent) => {
      if (follow(el, move.clientY)) move.preventDefault();
    };
    const onUp = () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      const dragged = gesture.current?.mode !== 'undecided';
      el.style.userSelect = '';
      end();
      if (dragged) swallowNextClick();
    };
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
  };

  const onWheel = (event: ReactWheelEvent<HTMLDivElement>) => {
    const el = scrollElement;
    if (!el || gesture.current) return;
    if (event.deltaY > 0 && atBottom(el)) {
      controller.callLoad();
      return;
    }
    const pulling = pull.kind === 'down';
    if (event.deltaY >= 0 || !atTop(el) || (!pulling && !controller.canRefresh)) return;
    const offset = Math.min(header.triggerDistance * 3, (pulling ? pull.offset : 0) - event.deltaY * FRICTION);
    showPull('down', offset);
    wheelRelease.current?.cancel();
    wheelRelease.current = runAfter(WHEEL_RELEASE_MS, () => release('down', offset));
  };

  const headerPhase = controller.headerPhase.value;
  const footerPhase = controller.footerPhase.value;
  const refreshing = headerPhase === 'refreshing';
  const headerExtent = refreshing ? header.triggerDistance : pull.kind === 'down' ? pull.offset : 0;
  const footerPull = pull.kind === 'up' ? pull.offset : 0;
  const dragging = pull.kind !== 'none';
  const headerArmed = pull.kind === 'down' && pull.offset >= header.triggerDistance;
  const headerState = refreshing ? 'refreshing' : pull.kind === 'down' ? (headerArmed ? 'armed' : 'dragging') : 'idle';
  const headerText = { idle: undefined, dragging: header.texts?.drag, armed: header.texts?.armed, refreshing: header.texts?.refreshing }[
    headerState
  ];
  const footerArmed = footerPull >= footer.triggerDistance;
  const footerText = footerPhase === 'idle' ? '' : footer.texts[footerPhase];
  const footerShown = footerPhase === 'loading' || footerPhase === 'noMore' || footerPhase === 'failed' || footerText !== '';
  const transition = dragging ? 'none' : `transform ${header.endDurationMs}ms ease-out, height ${header.endDurationMs}ms ease-out`;
  const footerTextStyle: CSSProperties = { color: footer.textColor, fontSize: footer.fontSize };

  return (
    <div data-refresh-list style={{ position: 'relative', overflow: 'hidden', ...(scrollsWithPage ? {} : { height: '100%' }), ...style }}>
      <div
        data-header-phase={headerState}
        style={{ ...centred, position: 'absolute', top: 0, left: 0, right: 0, height: headerExtent, transition }}
      >
        {headerState !== 'idle' && (
          <>
            <Indicator color={header.indicatorColor} progress={headerExtent / header.triggerDistance} spinning={refreshing} />
            {headerText && (
              <span style={{ color: header.textColor ?? header.indicatorColor, fontSize: header.fontSize ?? 14 }}>{headerText}</span>
            )}
          </>
        )}
      </div>
      <div
        ref={setBody}
        data-refresh-scroll
        onMouseDown={onMouseDown}
        onWheel={onWheel}
        style={{
          ...(scrollsWithPage ? { position: 'relative' } : { position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }),
          transform: `translateY(${headerExtent - footerPull}px)`,
          transition,
        }}
      >
        {renderBody ? renderBody(scrollElement) : children}
        {footerShown && (
          <div data-footer-phase={footerPhase} style={{ ...centred, ...footerTextStyle, height: footer.extent ?? footer.triggerDistance }}>
            {footerText}
          </div>
        )}
      </div>
      {pull.kind === 'up' && (
        <div
          data-footer-pull={footerArmed ? 'armed' : 'dragging'}
          style={{ ...centred, ...footerTextStyle, position: 'absolute', left: 0, right: 0, bottom: 0, height: footerPull }}
        >
          {footerArmed ? footer.texts.armed : footer.texts.drag}
        </div>
      )}
    </div>
  );
});

/** After a mouse drag the browser still sends a click to what was under the press: drop it. */
function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  runAfter(0, () => window.removeEventListener('click', swallow, { capture: true }));
}
