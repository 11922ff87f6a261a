import type { ReactNode } from 'react';
import { r, w } from '../../platform/ScreenAdapter';
import type { NetworkSongItem } from '../data/models/NetworkSongItem';
import { AssetRef } from './AssetRef';
import { hGap, vGap } from './blocks';
import { KeepAlive } from './KeepAlive';
import { NetImage } from './NetImage';
import { AppColors, lineClamp, noTapHighlight } from './styles';
import { Tappable } from '../../platform/Tappable';

/** What a song row draws; a `NetworkSongItem` or anything else with these fields. */
export type SongRowData = Pick<NetworkSongItem, 'coverImgUrl' | 'name' | 'singer'>;

const coverPlaceholder = new AssetRef('assets/images/home/ic_hold.png');
const playIcon = new AssetRef('assets/images/home/ic_play_hold.png');

export interface SongListItemProps<S extends SongRowData> {
  song: S;
  onTap?: (song: S) => void;
  onPlay?: (song: S) => void;
  /** Drawn at the end in place of the play icon (a selection mark). */
  trailing?: ReactNode;
}

const singleLine = lineClamp(1, true);

/** One song row: cover, name and singer; the row and its play icon have taps of their own. */
export function SongListItem<S extends SongRowData>({ song, onTap, onPlay, trailing }: SongListItemProps<S>) {
  return (
    <KeepAlive>
      <div data-song-row onClick={() => onTap?.(song)} style={{ ...noTapHighlight, height: w(56), display: 'flex', alignItems: 'center' }}>
        <NetImage
          url={song.coverImgUrl}
          width={w(56)}
          height={w(56)}
          radius={r(10)}
          placeholder={coverPlaceholder.image({ height: w(56), fit: 'cover' })}
        />
        {hGap(w(10))}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>
          {/* The row's fonts are width units, not sp. */}
          <span style={{ maxWidth: '100%', fontSize: w(14), fontWeight: 500, color: AppColors.mainText, ...singleLine }}>{song.name}</span>
          {vGap(w(5))}
          <span style={{ maxWidth: '100%', fontSize: w(12), fontWeight: 500, color: AppColors.secondaryText, ...singleLine }}>
            {song.singer}
          </span>
        </div>
        {trailing ?? (
          <Tappable
            aria-label="播放"
            data-play
            onClick={(event) => {
              event.stopPropagation();
              onPlay?.(song);
            }}
            // A larger hit area than the 14-unit icon, without moving it.
            style={{ ...noTapHighlight, padding: w(8), margin: `calc(-1 * ${w(8)})` }}
          >
            {playIcon.image({ height: w(14) })}
          </Tappable>
        )}
      </div>
    </KeepAlive>
  );
}
