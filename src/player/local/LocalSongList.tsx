import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { NetworkSongItem } from '../../core/data/models';
import { RefreshStyles } from '../../core/widgets/RefreshStyles';
import { afterNextFrame } from '../../platform/frames';
import { reactiveComponent } from '../../platform/reactive';
import { RefreshList } from '../../platform/RefreshList';
import { ScreenAdapter } from '../../platform/ScreenAdapter';
import { FeedAdSlotItem, isAdEntry } from './FeedAdListState';
import { playLocalSong } from './localPlay';
import type { LocalMusicController } from './LocalMusicController';
import { FeedAdPlaceholder, LocalSongRow } from './LocalSongRow';

/** Design units of the drawn entries: a song row, an ad strip, the gap between two entries. */
const SONG_ROW_UNITS = 56;
const AD_STRIP_UNITS = 1;
const ENTRY_GAP_UNITS = 15;
/** Rows drawn beyond each edge of the visible part, so that a fling shows no blank. */
const OVERSCAN_ROWS = 8;

/**
 * The rows to draw beyond each edge: none until the first entries are on the screen, so that the
 * frame that shows them draws only those in view (the extra rows cost that frame as much again),
 * and `OVERSCAN_ROWS` from the frame after, long before a finger can fling the list.
 */
function useOverscanOnceShown(count: number): number {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown || count === 0) return;
    let live = true;
    afterNextFrame(() => live && setShown(true));
    return () => {
      live = false;
    };
  }, [shown, count]);
  return shown ? OVERSCAN_ROWS : 0;
}

/**
 * How many row elements are kept for reuse: each drawn entry takes the element of the slot its
 * index falls on, so that a row scrolling in takes over the elements of one that scrolled out
 * (only its name and place change) instead of new ones being made and the old ones collected,
 * as a phone's list view recycles its rows. The drawn entries are consecutive, so their slots
 * differ as long as there are at least as many slots as entries.
 */
function recycleSlots(drawn: number): number {
  let slots = 64;
  while (slots < drawn) slots *= 2;
  return slots;
}

interface RowsProps {
  local: LocalMusicController;
  scrollElement: HTMLElement | null;
}

/** Where `element` starts in the content of `scroller` (px). */
function topIn(scroller: HTMLElement, element: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop;
}

/**
 * Where the rows start in the content of the page they scroll with, kept current as what comes
 * before them (the page's cards and ads, the list's heading) changes its size.
 */
function useTopInScroller(scroller: HTMLElement | null, rows: RefObject<HTMLElement | null>): number {
  const [top, setTop] = useState(0);
  const measure = useCallback(() => {
    if (scroller && rows.current) setTop(Math.round(topIn(scroller, rows.current)));
  }, [scroller, rows]);
  // A render may have moved the rows (the heading shows with the first entries).
  useLayoutEffect(measure);
  useEffect(() => {
    if (!scroller || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    for (const child of scroller.children) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller, measure]);
  return top;
}

/**
 * The entries of the list state, of which only those near the visible part are drawn: a long
 * local library stays as quick to scroll as a short one.
 */
const LocalRows = reactiveComponent(function LocalRows({ local, scrollElement }: RowsProps) {
  const state = local.listState;
  const count = state.displayItems.length;
  const scales = ScreenAdapter.current.value;
  const rowsElement = useRef<HTMLDivElement>(null);
  const listTop = useTopInScroller(scrollElement, rowsElement);
  const listTopNow = useRef(listTop);
  listTopNow.current = listTop;
  const overscan = useOverscanOnceShown(count);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    // Known before the first measure, so that the first rows are drawn in the first pass.
    initialRect: scrollElement ? { width: scrollElement.clientWidth, height: scrollElement.clientHeight } : undefined,
    initialOffset: () => scrollElement?.scrollTop ?? 0,
    scrollMargin: listTop,
    estimateSize: (index) => (isAdEntry(state.entryAt(index)!) ? AD_STRIP_UNITS * scales.width : SONG_ROW_UNITS * scales.width),
    gap: ENTRY_GAP_UNITS * scales.height,
    overscan,
  });

  // The entry sizes follow the screen's scales.
  useEffect(() => virtualizer.measure(), [virtualizer, scales]);

  useEffect(() => {
    if (!scrollElement) return;
    const detach = state.scrollController.attach(scrollElement, () => listTopNow.current);
    // Every scroll update may bring a hidden ad's top into view.
    const onScroll = () => state.revealVisibleAds(state.scrollController.offset);
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scrollElement.removeEventListener('scroll', onScroll);
      detach();
    };
  }, [state, scrollElement]);

  const onTap = useCallback((song: NetworkSongItem) => playLocalSong(local, song, true), [local]);
  const onPlay = useCallback((song: NetworkSongItem) => playLocalSong(local, song, false), [local]);
  const rows = virtualizer.getVirtualItems();
  const slots = recycleSlots(rows.length);
  return (
    <div ref={rowsElement} data-local-rows style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {rows.map((row) => {
        const item = state.entryAt(row.index)!.item;
        return (
          <div
            key={row.index % slots}
            data-entry-index={row.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: row.size,
              transform: `translateY(${row.start - listTop}px)`,
            }}
          >
            {item instanceof FeedAdSlotItem ? <FeedAdPlaceholder /> : <LocalSongRow song={item} onTap={onTap} onPlay={onPlay} />}
          </div>
        );
      })}
    </div>
  );
});

export interface LocalSongListProps {
  local: LocalMusicController;
  /** False while the list has nothing to show: it then draws nothing and neither refreshes nor loads. */
  active: boolean;
}

/**
 * The scanned songs in a pull-to-refresh list: down scans from the first page, up loads the next.
 * The list scrolls with the page (one drag moves both), and its footer sits on the page's light
 * background.
 */
export function LocalSongList({ local, active }: LocalSongListProps) {
  return (
    <RefreshList
      controller={local.refreshController}
      header={RefreshStyles.header}
      footer={RefreshStyles.footerOnLight}
      onRefresh={active ? () => local.scan() : undefined}
      onLoad={active ? () => local.scan({ loadMore: true }) : undefined}
      scrollsWithPage
      style={{ flexShrink: 0, display: active ? undefined : 'none' }}
      renderBody={(scrollElement) => <LocalRows local={local} scrollElement={scrollElement} />}
    />
  );
}
