import type { CSSProperties, ReactNode } from 'react';
import { r, w } from '../../platform/ScreenAdapter';
import { Tappable } from '../../platform/Tappable';
import type { NetworkSongItem } from '../data/models/NetworkSongItem';
import { AssetRef } from './AssetRef';
import { hGap, vGap } from './blocks';
import { NetImage } from './NetImage';
import { AppColors, lineClamp, noTapHighlight } from './styles';

/** What a song row draws; a `NetworkSongItem` or anything else with these fields. */
export type SongRowData = Pick<NetworkSongItem, 'coverImgUrl' | 'name' | 'singer'>;

const coverPlaceholder = new AssetRef('assets/images/home/ic_hold.png');
const playIcon = new AssetRef('assets/images/home/ic_play_hold.png');

export interface PlayIconButtonProps {
  onPlay: () => void;
  /** The hit area around the 14-unit icon (padding, margin). */
  style: CSSProperties;
}

/** The play icon at the end of a song row: a control of its own, whose tap does not reach the row. */
export function PlayIconButton({ onPlay, style }: PlayIconButtonProps) {
  return (
    <Tappable
      aria-label="播放"
      data-play
      onClick={(event) => {
        event.stopPropagation();
        onPlay();
      }}
      style={{ ...noTapHighlight, ...style }}
    >
      {playIcon.image({ width: w(14), height: w(14) })}
    </Tappable>
  );
}

// A larger hit area than the icon, without moving it.
const playHitArea: CSSProperties = { padding: w(8), margin: `calc(-1 * ${w(8)})` };

export interface SongListItemProps<S extends SongRowData> {
  song: S;
  onTap?: (song: S) => void;
  onPlay?: (song: S) => void;
  /** Drawn at the end in place of the play icon (a selection mark); a tap on it is the row's. */
  trailing?: ReactNode;
  /** What the trailing mark shows, for readers of the row (`data-mark`). */
  mark?: string;
}

const singleLine = lineClamp(1, true);

/** One song row: cover, name and singer; the row and its play icon have taps of their own. */
export function SongListItem<S extends SongRowData>({ song, onTap, onPlay, trailing, mark }: SongListItemProps<S>) {
  return (
    <div
      data-song-row
      data-mark={mark}
      onClick={() => onTap?.(song)}
      style={{ ...noTapHighlight, height: w(56), display: 'flex', alignItems: 'center' }}
    >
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
      {trailing ?? <PlayIconButton onPlay={() => onPlay?.(song)} style={playHitArea} />}
    </div>
  );
}
