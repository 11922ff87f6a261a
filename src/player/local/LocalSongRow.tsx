import { memo } from 'react';
import type { NetworkSongItem } from '../../core/data/models';
import { appIconImage } from '../../core/widgets/AssetIcon';
import { hGap } from '../../core/widgets/blocks';
import { PlayIconButton, SongRowMain } from '../../core/widgets/SongListItem';
import { lineClamp, noTapHighlight } from '../../core/widgets/styles';
import { argb, r, screenWidth, sp, w } from '../../platform/ScreenAdapter';

const singleLine = lineClamp(1, true);
// A hit area larger than the icon, which also keeps the icon 8 units clear of the row's end.
const playHitArea = { padding: `${w(16)} ${w(8)}` };

export interface LocalSongRowProps {
  song: NetworkSongItem;
  /** The row tap (opens the now-playing page). */
  onTap: (song: NetworkSongItem) => void;
  /** The play icon's tap (plays in place). */
  onPlay: (song: NetworkSongItem) => void;
}

/**
 * A local song: the app icon in place of a cover, the name, and the play icon. As in a
 * `SongListItem`, the row takes the tap, its icon and name are its `SongRowMain` and the play icon
 * is a button beside that. Drawn again only when its props change, so that scrolling draws just
 * the rows that come into view.
 */
export const LocalSongRow = memo(function LocalSongRow({ song, onTap, onPlay }: LocalSongRowProps) {
  return (
    <div
      data-local-song-row
      onClick={() => onTap(song)}
      style={{ ...noTapHighlight, height: w(56), display: 'flex', alignItems: 'center' }}
    >
      <SongRowMain>
        {appIconImage(w(56), w(56), r(10))}
        {hGap(w(10))}
        <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), fontWeight: 500, color: argb(0xff111111), ...singleLine }}>{song.name}</span>
      </SongRowMain>
      <PlayIconButton onPlay={() => onPlay(song)} style={playHitArea} />
    </div>
  );
});

/** Where an ad entry sits: a transparent strip across the screen, 1 unit high. */
export function FeedAdPlaceholder() {
  return (
    <div data-feed-ad-placeholder aria-hidden style={{ width: screenWidth, maxWidth: '100%', height: w(1), background: 'transparent' }} />
  );
}
