import { Fragment } from 'react';
import { buildFeedAdSlot } from '../../ads/feed';
import type { NetworkSongItem } from '../../core/data/models';
import { vGap } from '../../core/widgets/blocks';
import { LoadFailedView } from '../../core/widgets/EmptyView';
import { LoadingView } from '../../core/widgets/LoadingView';
import type { LoadStatus } from '../../core/widgets/LoadStatus';
import { SongListItem } from '../../core/widgets/SongListItem';
import type { Length } from '../../core/widgets/styles';
import { reactiveComponent, type ReadableList } from '../../platform/reactive';
import type { HomeController } from '../home/HomeController';

/** Where a list shows its feed ad: after its second row. */
export interface ListAdSlot {
  adId: string;
  top: Length;
}

export interface ChartSongListProps {
  songs: ReadableList<NetworkSongItem>;
  home: HomeController;
  /** CSS padding around the rows. */
  padding: string;
  /** Space between two rows. */
  gap: Length;
  ad?: ListAdSlot;
  /** The list's load: a failure with no songs shows as such, with `onRetry` to load again. */
  load: LoadStatus;
  onRetry: () => void;
}

/**
 * A scrolling list of song rows that fills the rest of its column. A row tap and its play icon
 * both open the now-playing page with this list as the queue.
 */
export const ChartSongList = reactiveComponent(function ChartSongList({
  songs,
  home,
  padding,
  gap,
  ad,
  load,
  onRetry,
}: ChartSongListProps) {
  const rows = songs.value;
  const play = (song: NetworkSongItem) => home.playSong(song, true, songs.toArray());
  // These pages have nothing to pull: the failure view's own control loads again.
  const phase = load.phase.value;
  if (rows.length === 0 && phase !== 'loaded') {
    return (
      <div data-song-list style={{ flex: 1, minHeight: 0 }}>
        {phase === 'failed' ? <LoadFailedView onRetry={onRetry} /> : <LoadingView />}
      </div>
    );
  }
  return (
    <div
      data-song-list
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', boxSizing: 'border-box', padding, scrollbarWidth: 'none' }}
    >
      {rows.map((song, index) => (
        <Fragment key={`${index}:${song.songId}`}>
          {index > 0 ? vGap(gap) : null}
          <SongListItem song={song} onTap={play} onPlay={play} />
          {ad && index === 1 ? buildFeedAdSlot(ad.adId, { top: ad.top }) : null}
        </Fragment>
      ))}
    </div>
  );
});
