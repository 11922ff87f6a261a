import type { NetworkSongItem } from '../../core/data/models';
import { SongCoverCard, emptyStripRow, songCoverStrip, type PlayCoverSong } from '../../core/widgets/SongCoverStrip';
import { reactiveComponent, type ReactiveList } from '../../platform/reactive';

export type PlayFavourite = PlayCoverSong;

/** "我喜欢的": the first page of favourites side by side, or "暂无记录". */
export const FavouritesStrip = reactiveComponent(function FavouritesStrip({
  favourites,
  play,
}: {
  favourites: ReactiveList<NetworkSongItem>;
  play: PlayFavourite;
}) {
  if (favourites.length === 0) return emptyStripRow('暂无记录', 5, 'favourites-empty');
  return songCoverStrip(
    'favourites-strip',
    favourites.value.map((song, index) => (
      <SongCoverCard key={`${song.songId}-${index}`} song={song} play={play} nameGap={8} nameSize={13} marker="favourite-card" />
    )),
  );
});
