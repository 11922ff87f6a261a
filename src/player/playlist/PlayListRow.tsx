import type { NetworkSongItem } from '../../core/data/models';
import { AssetRef } from '../../core/widgets/AssetRef';
import { appText, hGap, vGap } from '../../core/widgets/blocks';
import { NetImage } from '../../core/widgets/NetImage';
import { noTapHighlight } from '../../core/widgets/styles';
import { r, w } from '../../platform/ScreenAdapter';
import { Tappable } from '../../platform/Tappable';

/** Design units of a row's height: its cover's. */
export const PLAY_LIST_ROW_UNITS = 56;

const coverPlaceholder = new AssetRef('assets/images/home/ic_hold.png');
const playingIcon = new AssetRef('assets/images/home/ic_playing.png');

export interface PlayListRowProps {
  song: NetworkSongItem;
  /** The row's position in its list. */
  index: number;
  /** Draws the playing mark at the row's end. */
  playing: boolean;
  onTap: (index: number) => void;
}

/** A song of the panel: its number, cover, name and singer, and the mark while it is the current one. */
export function PlayListRow({ song, index, playing, onTap }: PlayListRowProps) {
  const cover = w(PLAY_LIST_ROW_UNITS);
  return (
    <Tappable
      data-play-list-row={index}
      aria-current={playing || undefined}
      onClick={() => onTap(index)}
      style={{ ...noTapHighlight, height: cover, display: 'flex', alignItems: 'center' }}
    >
      <div style={{ width: w(40), flexShrink: 0 }}>
        {appText(String(index + 1), { size: 14, weight: 600, color: 0xff727272, align: 'center' })}
      </div>
      <NetImage
        url={song.coverImgUrl}
        width={cover}
        height={cover}
        fit="cover"
        radius={r(10)}
        placeholder={coverPlaceholder.image({ width: cover, height: cover, fit: 'cover' })}
      />
      {hGap(w(10))}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>
        {appText(song.name, { size: 14, weight: 500, color: 0xff111111, maxLines: 1, overflow: 'ellipsis', style: { maxWidth: '100%' } })}
        {song.singer !== '' && vGap(w(5))}
        {/* One line like the name, so that a long singer never grows the row past its fixed height. */}
        {song.singer !== '' && appText(song.singer, { size: 12, weight: 500, color: 0xff727272, maxLines: 1, overflow: 'ellipsis', style: { maxWidth: '100%' } })}
      </div>
      {playing && (
        <div data-playing style={{ padding: `0 ${w(16)}`, flexShrink: 0 }}>
          {playingIcon.image({ width: w(24), height: w(24), alt: '播放中' })}
        </div>
      )}
    </Tappable>
  );
}
