import type { NetworkSongItem } from '../../core/data/models';
import { AssetRef } from '../../core/widgets/AssetRef';
import { appText, hGap, vGap } from '../../core/widgets/blocks';
import { NetImage } from '../../core/widgets/NetImage';
import { noTapHighlight } from '../../core/widgets/styles';
import { reactiveComponent, type ReactiveList } from '../../platform/reactive';
import { w } from '../../platform/ScreenAdapter';

const holdPicture = new AssetRef('assets/images/home/ic_hold.png');
const playButton = new AssetRef('assets/images/home/ic_play_blue.png');
const emptyPicture = new AssetRef('assets/images/common/ic_empty.png');

export type PlayFavourite = (song: NetworkSongItem, openNowPlaying: boolean) => void;

/** One favourite: the cover opens the now-playing page, its play button plays in place. */
function FavouriteCard({ song, play }: { song: NetworkSongItem; play: PlayFavourite }) {
  return (
    <div
      data-favourite-card
      role="button"
      aria-label={song.name}
      onClick={() => play(song, true)}
      style={{ ...noTapHighlight, width: w(90), flexShrink: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', width: w(90), height: w(90) }}>
        <NetImage url={song.coverImgUrl} width={w(90)} height={w(90)} radius={w(10)} placeholder={holdPicture.image({ width: w(90), height: w(90) })} />
        <div
          role="button"
          aria-label="播放"
          onClick={(event) => {
            event.stopPropagation();
            play(song, false);
          }}
          style={{ ...noTapHighlight, position: 'absolute', right: w(5), bottom: w(5) }}
        >
          {playButton.image({ width: w(20), height: w(20) })}
        </div>
      </div>
      {vGap(w(8))}
      {appText(song.name, { size: 13, weight: 500, maxLines: 1, overflow: 'ellipsis' })}
    </div>
  );
}

/** "我喜欢的": the first page of favourites side by side, or "暂无记录". */
export const FavouritesStrip = reactiveComponent(function FavouritesStrip({
  favourites,
  play,
}: {
  favourites: ReactiveList<NetworkSongItem>;
  play: PlayFavourite;
}) {
  if (favourites.length === 0) {
    return (
      <div data-favourites-empty style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {emptyPicture.image({ width: w(70) })}
        {hGap(w(5))}
        {appText('暂无记录', { size: 12, color: 0xff727272 })}
      </div>
    );
  }
  return (
    <div
      data-favourites-strip
      style={{ display: 'flex', gap: w(15), height: w(120), width: '100%', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
    >
      {favourites.value.map((song, index) => (
        <FavouriteCard key={`${song.songId}-${index}`} song={song} play={play} />
      ))}
    </div>
  );
});
