import { useCallback, useEffect } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { NetworkSongItem } from '../../core/data/models';
import { RefreshStyles } from '../../core/widgets/RefreshStyles';
import { reactiveComponent } from '../../platform/reactive';
import { RefreshList } from '../../platform/RefreshList';
import { ScreenAdapter } from '../../platform/ScreenAdapter';
import { FeedAdSlotItem, isAdEntry } from './FeedAdListModel';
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
  scrollElement: HTMLDivElement | null;
}

/**
 * The entries of the list model, of which only those near the visible part are drawn: a long
 * local library stays as quick to scroll as a short one.
 */
const LocalRows = reactiveComponent(function LocalRows({ local, scrollElement }: RowsProps) {
  const model = local.listModel;
  const count = model.displayItems.length;
  const scales = ScreenAdapter.current.value;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: (index) => (isAdEntry(model.entryAt(index)!) ? AD_STRIP_UNITS * scales.width : SONG_ROW_UNITS * scales.width),
    gap: ENTRY_GAP_UNITS * scales.height,
    overscan: OVERSCAN_ROWS,
  });

  // The entry sizes follow the screen's scales.
  useEffect(() => virtualizer.measure(), [virtualizer, scales]);

  useEffect(() => {
    if (!scrollElement) return;
    const detach = model.scrollController.attach(scrollElement);
    // Every scroll update may bring a hidden ad's top into view.
    const onScroll = () => model.revealVisibleAds(scrollElement.scrollTop);
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scrollElement.removeEventListener('scroll', onScroll);
      detach();
    };
  }, [model, scrollElement]);

  const onTap = useCallback((song: NetworkSongItem) => playLocalSong(local, song, true), [local]);
  const onPlay = useCallback((song: NetworkSongItem) => playLocalSong(local, song, false), [local]);
  const rows = virtualizer.getVirtualItems();
  const slots = recycleSlots(rows.length);
  return (
    <div data-local-rows style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {rows.map((row) => {
        const item = model.entryAt(row.index)!.item;
        return (
          <div
            key={row.index % slots}
            data-entry-index={row.index}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: row.size, transform: `translateY(${row.start}px)` }}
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
  /** The list's own height: it scrolls inside it. */
  height: string | number;
}

/** The scanned songs in a pull-to-refresh list: down scans from the first page, up loads the next. */
export function LocalSongList({ local, height }: LocalSongListProps) {
  return (
    <RefreshList
      controller={local.refreshController}
      header={RefreshStyles.header}
      footer={RefreshStyles.footer}
      onRefresh={() => local.scan()}
      onLoad={() => local.scan({ loadMore: true })}
      style={{ height, flexShrink: 0 }}
      renderBody={(scrollElement) => <LocalRows local={local} scrollElement={scrollElement} />}
    />
  );
}
