import { memo, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { whenIdle } from '../frames';
import { argb, sp, w } from '../ScreenAdapter';
import type { LyricLine, LyricModel } from './LyricModel';
import { defaultLyricStyle, type LyricStyle, type LyricTextStyle } from './LyricStyle';

/** CSS lengths (a number is pixels) of the space around the lines. */
export interface LyricPadding {
  readonly top?: string | number;
  readonly bottom?: string | number;
  readonly left?: string | number;
  readonly right?: string | number;
}

export interface LyricViewProps {
  model: LyricModel;
  /** The playback position; the current line is the last one that starts at or before it. */
  positionMs: number;
  style?: LyricStyle;
  padding?: LyricPadding;
  /** Shown instead of the lines when the model has none. */
  emptyText?: string;
  /** Makes the lines tappable. */
  onLineTap?: (line: LyricLine, index: number) => void;
  /**
   * False while the view is built off the screen (a page of a pager that is not shown). Placing
   * the current line measures the lines, which forces a layout of the whole document; a hidden
   * view leaves that to a moment when the layout is done anyway (its first frame, an idle moment),
   * and places at once when it is shown. Default true.
   */
  shown?: boolean;
}

const SCROLL_TRANSITION = 'transform 300ms ease-out';

function textStyle(style: LyricTextStyle, align: LyricStyle['align']): CSSProperties {
  return { fontSize: sp(style.fontSize), color: argb(style.color), fontWeight: style.fontWeight, textAlign: align };
}

/**
 * The lyric of a song in a column that follows the playback position: the current line is
 * highlighted and held at the style's anchor height, and the column glides when the line changes.
 */
export function LyricView({
  model,
  positionMs,
  style = defaultLyricStyle,
  padding = {},
  emptyText,
  onLineTap,
  shown = true,
}: LyricViewProps) {
  // Callers often build the style and the tap handler on every render; only their content counts,
  // so a position tick that keeps the current line re-renders nothing below.
  const styleKey = JSON.stringify(style);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stableStyle = useMemo(() => style, [styleKey]);
  const tapRef = useRef(onLineTap);
  tapRef.current = onLineTap;

  const frame: CSSProperties = {
    height: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    paddingTop: padding.top ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
    paddingRight: padding.right ?? 0,
  };
  if (model.isEmpty) {
    return (
      <div style={{ ...frame, justifyContent: 'center' }}>
        {emptyText !== undefined && <div style={textStyle(stableStyle.otherLines, stableStyle.align)}>{emptyText}</div>}
      </div>
    );
  }
  return (
    <div style={frame}>
      <LyricColumn
        model={model}
        index={model.lineIndexAt(positionMs)}
        style={stableStyle}
        tapRef={onLineTap ? tapRef : null}
        shown={shown}
      />
    </div>
  );
}

interface LyricColumnProps {
  model: LyricModel;
  index: number;
  style: LyricStyle;
  tapRef: { readonly current: LyricViewProps['onLineTap'] } | null;
  shown: boolean;
}

const LyricColumn = memo(function LyricColumn({ model, index, style, tapRef, shown }: LyricColumnProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const columnRef = useRef<HTMLDivElement>(null);

  // Moves the column so that the current line's middle is at the anchor; glides only when the line
  // changed within the same lyric and style (a new song or size jumps there).
  const place = (animate: boolean) => {
    const viewport = viewportRef.current;
    const column = columnRef.current;
    const line = column?.children[Math.max(index, 0)] as HTMLElement | undefined;
    if (!viewport || !column || !line) return;
    const y = viewport.clientHeight * style.currentLineAnchor - (line.offsetTop + line.offsetHeight / 2);
    column.style.transition = animate ? SCROLL_TRANSITION : 'none';
    column.style.transform = `translateY(${y}px)`;
  };

  // The lyric and style the column was last placed for, and whether a placement is still owed
  // for what it shows now (its view was hidden when it changed).
  const placed = useRef<{ model: LyricModel; style: LyricStyle } | null>(null);
  const owed = useRef(false);
  const idleQueued = useRef(false);
  const settle = (animate: boolean) => {
    place(animate);
    placed.current = { model, style };
    owed.current = false;
  };
  const settleRef = useRef(settle);
  settleRef.current = settle;

  useLayoutEffect(() => {
    const previous = placed.current;
    const animate = previous !== null && previous.model === model && previous.style === style;
    if (shown) {
      settle(animate);
      return;
    }
    owed.current = true;
    if (idleQueued.current) return;
    idleQueued.current = true;
    whenIdle(() => {
      idleQueued.current = false;
      if (owed.current) settleRef.current(false);
    });
  });

  // One observer for the view's life: a new one would report at once and cut a glide short. Its
  // reports come after the browser's layout, so measuring there costs no layout of its own; the
  // first one places a view that was built hidden.
  useLayoutEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => settleRef.current(false));
    observer.observe(viewport);
    return () => observer.disconnect();
  }, []);

  const current = textStyle(style.currentLine, style.align);
  const other = textStyle(style.otherLines, style.align);
  return (
    <div ref={viewportRef} style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
      <div
        ref={columnRef}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: w(style.lineGap),
          willChange: 'transform',
        }}
      >
        {model.lines.map((line, i) => (
          <div
            key={i}
            aria-current={i === index ? 'true' : undefined}
            onClick={tapRef ? () => tapRef.current?.(line, i) : undefined}
            style={{ ...(i === index ? current : other), overflowWrap: 'anywhere', cursor: tapRef ? 'pointer' : undefined }}
          >
            {line.text === '' ? '\u00a0' : line.text}
          </div>
        ))}
      </div>
    </div>
  );
});
