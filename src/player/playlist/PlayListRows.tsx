import { useEffect, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { NetworkSongItem } from '../../core/data/models';
import { reactiveComponent } from '../../platform/reactive';
import { ScreenAdapter } from '../../platform/ScreenAdapter';
import { PLAY_LIST_ROW_UNITS, PlayListRow } from './PlayListRow';

/** Design units: the list's padding above and below, and the gap between two rows (height-scaled). */
const LIST_PADDING_UNITS = 5;
const ROW_GAP_UNITS = 15;
/** Rows drawn beyond each edge of the visible part, so that a fling shows no blank. */
const OVERSCAN_ROWS = 6;

export interface PlayListRowsProps {
  songs: readonly NetworkSongItem[];
  /** The row that carries the playing mark, or null for none. */
  playingIndex: number | null;
  onTap: (index: number) => void;
}

/**
 * A scrolling list of songs that fills its parent. Only the rows near the visible part are drawn,
 * so a long queue (a whole local library) opens as quickly as a short one and loads only the
 * covers on screen.
 */
export const PlayListRows = reactiveComponent(function PlayListRows({ songs, playingIndex, onTap }: PlayListRowsProps) {
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const scales = ScreenAdapter.current.value;
  const padding = LIST_PADDING_UNITS * scales.width;
  const virtualizer = useVirtualizer({
    count: songs.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => PLAY_LIST_ROW_UNITS * scales.width,
    gap: ROW_GAP_UNITS * scales.height,
    paddingStart: padding,
    paddingEnd: padding,
    overscan: OVERSCAN_ROWS,
  });

  // The row sizes follow the screen's scales.
  useEffect(() => virtualizer.measure(), [virtualizer, scales]);

  return (
    <div ref={setScrollElement} data-play-list-scroll style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: row.size, transform: `translateY(${row.start}px)` }}
          >
            <PlayListRow song={songs[row.index]} index={row.index} playing={row.index === playingIndex} onTap={onTap} />
          </div>
        ))}
      </div>
    </div>
  );
});
