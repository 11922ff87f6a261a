import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { tapArea } from '../../core/widgets/blocks';
import { reactiveComponent } from '../../platform/reactive';
import { h, ScreenAdapter } from '../../platform/ScreenAdapter';
import type { RecordResults } from './RecordResults';
import { AppExtraInfoViewState } from './AppExtraInfoViewState';

export interface AppExtraInfoViewProps {
  /** The product's project code, sent to the business server. */
  projectId: string;
  /** The product's client code, sent to the business server. */
  appClient: string;
  textStyle: CSSProperties;
  /** Called with a row's link when the row is tapped. */
  onTap: (link: string) => void;
  /** The business server's root URL; the setting by default. */
  baseUrl?: string;
}

/** A row's text: the label when there is one, directly followed by the value. */
export function recordRowText(record: RecordResults): string {
  return `${record.title ? record.title : ''}${record.value ?? ''}`;
}

/** Rows drawn beyond each edge of the visible part, so that a fling shows no blank. */
const OVERSCAN_ROWS = 10;
/** A row's height before it is measured, in height units: its gap above and one line of text. */
const ROW_ESTIMATE_UNITS = 23;

/** The nearest ancestor that scrolls: the page's body, in which the rows scroll with the rest of the page. */
function scrollingAncestor(element: HTMLElement | null): HTMLElement | null {
  for (let at = element?.parentElement ?? null; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return null;
}

const RecordRow = memo(function RecordRow({ record, textStyle, onTap }: { record: RecordResults } & Pick<AppExtraInfoViewProps, 'textStyle' | 'onTap'>) {
  const link = record.link;
  // A long value, even one without a break, wraps within the page's width.
  const text = <span style={{ ...textStyle, display: 'block', textAlign: 'center', overflowWrap: 'anywhere' }}>{recordRowText(record)}</span>;
  return link !== null ? tapArea(text, () => onTap(link), { maxWidth: '100%' }) : text;
});

/**
 * The rows, of which only those near the visible part of the page are drawn: a server that sends
 * tens of thousands of rows gives a page as quick to open, and as small, as one that sends five.
 */
const RecordRows = reactiveComponent(function RecordRows({
  state,
  textStyle,
  onTap,
}: { state: AppExtraInfoViewState } & Pick<AppExtraInfoViewProps, 'textStyle' | 'onTap'>) {
  const records = state.records.value;
  const list = useRef<HTMLDivElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => setScrollElement(scrollingAncestor(list.current)), []);
  const scales = ScreenAdapter.current.value;
  // Where the rows begin in the scrolled content, below the page's header part (sized in design units).
  useLayoutEffect(() => {
    if (!list.current || !scrollElement) return;
    setScrollMargin(list.current.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop);
  }, [scrollElement, scales, records.length]);
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ROW_ESTIMATE_UNITS * scales.height,
    overscan: OVERSCAN_ROWS,
    scrollMargin,
  });
  // The row sizes follow the screen's scales.
  useEffect(() => virtualizer.measure(), [virtualizer, scales]);

  return (
    <div ref={list} data-extra-info style={{ position: 'relative', alignSelf: 'stretch', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          data-extra-info-row
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - scrollMargin}px)`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: h(6),
          }}
        >
          <RecordRow record={records[row.index]} textStyle={textStyle} onTap={onTap} />
        </div>
      ))}
    </div>
  );
});

/** The product's extra-information rows, fetched once from the business server when the view starts. */
export function AppExtraInfoView({ projectId, appClient, textStyle, onTap, baseUrl }: AppExtraInfoViewProps) {
  const [state, setState] = useState<AppExtraInfoViewState | null>(null);
  useEffect(() => {
    const started = new AppExtraInfoViewState({ projectId, appClient, baseUrl });
    setState(started);
    void started.fetch();
    return () => started.dispose();
  }, [projectId, appClient, baseUrl]);
  return state ? <RecordRows state={state} textStyle={textStyle} onTap={onTap} /> : null;
}
