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

const mainPart: CSSProperties = { ...noTapHighlight, flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'flex', alignItems: 'center' };

/**
 * What a song row shows before its trailing control, as a button so that the keyboard reaches the
 * row. It has no handler of its own: its click (Enter or Space on the keyboard) rises to the row,
 * which takes the tap, so that a tap anywhere on the row counts as it always has.
 */
export function SongRowMain({ children }: { children: ReactNode }) {
  return <Tappable style={mainPart}>{children}</Tappable>;
}

/**
 * One song row: cover, name and singer (a `SongRowMain`), then the play icon or `trailing`. The
 * play icon is a button beside the main part, not inside it, and keeps its tap to itself.
 */
export function SongListItem<S extends SongRowData>({ song, onTap, onPlay, trailing, mark }: SongListItemProps<S>) {
  return (
    <div
      data-song-row
      data-mark={mark}
      onClick={() => onTap?.(song)}
      style={{ ...noTapHighlight, height: w(56), display: 'flex', alignItems: 'center' }}
    >
      <SongRowMain>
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
      </SongRowMain>
      {trailing ?? <PlayIconButton onPlay={() => onPlay?.(song)} style={playHitArea} />}
    </div>
  );
}
