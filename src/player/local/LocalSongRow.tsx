import { memo } from 'react';
import type { NetworkSongItem } from '../../core/data/models';
import { appIconImage } from '../../core/widgets/AssetIcon';
import { AssetRef } from '../../core/widgets/AssetRef';
import { hGap } from '../../core/widgets/blocks';
import { lineClamp, noTapHighlight } from '../../core/widgets/styles';
import { argb, r, screenWidth, sp, w } from '../../platform/ScreenAdapter';
import { Tappable } from '../../platform/Tappable';

const playIcon = new AssetRef('assets/images/home/ic_play_hold.png');
const singleLine = lineClamp(1, true);

export interface LocalSongRowProps {
  song: NetworkSongItem;
  /** The row tap (opens the now-playing page). */
  onTap: (song: NetworkSongItem) => void;
  /** The play icon's tap (plays in place). */
  onPlay: (song: NetworkSongItem) => void;
}

/**
 * A local song: the app icon in place of a cover, the name, and the play icon. Drawn again only
 * when its props change, so that scrolling draws just the rows that come into view.
 */
export const LocalSongRow = memo(function LocalSongRow({ song, onTap, onPlay }: LocalSongRowProps) {
  return (
    <div
      data-local-song-row
      onClick={() => onTap(song)}
      style={{ ...noTapHighlight, height: w(56), display: 'flex', alignItems: 'center' }}
    >
      {appIconImage(w(56), w(56), r(10))}
      {hGap(w(10))}
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), fontWeight: 500, color: argb(0xff111111), ...singleLine }}>{song.name}</span>
      <Tappable
        aria-label="播放"
        data-play
        onClick={(event) => {
          event.stopPropagation();
          onPlay(song);
        }}
        style={{ ...noTapHighlight, padding: `${w(16)} ${w(8)}` }}
      >
        {playIcon.image({ width: w(14), height: w(14) })}
      </Tappable>
    </div>
  );
});

/** Where an ad entry sits: a transparent strip across the screen, 1 unit high. */
export function FeedAdPlaceholder() {
  return (
    <div data-feed-ad-placeholder aria-hidden style={{ width: screenWidth, maxWidth: '100%', height: w(1), background: 'transparent' }} />
  );
}
