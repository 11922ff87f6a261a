import type { NetworkSongItem } from '../../core/data/models';
import { SongCoverCard, emptyStripRow, songCoverStrip, stripLoadState, type PlayCoverSong } from '../../core/widgets/SongCoverStrip';
import type { LoadStatus } from '../../core/widgets/LoadStatus';
import { reactiveComponent, type ReactiveList } from '../../platform/reactive';

export type PlayFavourite = PlayCoverSong;

export interface FavouritesStripProps {
  favourites: ReactiveList<NetworkSongItem>;
  /** Their load: without songs, nothing shows while it runs, and a failure shows with a retry. */
  load: LoadStatus;
  onRetry: () => void;
  play: PlayFavourite;
}

/** "我喜欢的": the first page of favourites side by side, "暂无记录" once a reply had none, or what stands in for them. */
export const FavouritesStrip = reactiveComponent(function FavouritesStrip({ favourites, load, onRetry, play }: FavouritesStripProps) {
  if (favourites.length === 0)
    return stripLoadState(load.phase.value, onRetry, 'favourites') ?? emptyStripRow('暂无记录', 5, 'favourites-empty');
  return songCoverStrip(
    'favourites-strip',
    favourites.value.map((song, index) => (
      <SongCoverCard key={`${song.songId}-${index}`} song={song} play={play} nameGap={8} nameSize={13} marker="favourite-card" />
    )),
  );
});
