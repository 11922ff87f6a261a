import type { ReactElement } from 'react';
import { w } from '../../platform/ScreenAdapter';
import { Tappable } from '../../platform/Tappable';
import type { NetworkSongItem } from '../data/models/NetworkSongItem';
import { AssetRef } from './AssetRef';
import { appText, hGap, vGap } from './blocks';
import { LoadFailedView } from './EmptyView';
import type { LoadPhase } from './LoadStatus';
import { NetImage } from './NetImage';
import { noTapHighlight } from './styles';

const holdPicture = new AssetRef('assets/images/home/ic_hold.png');
const playButton = new AssetRef('assets/images/home/ic_play_blue.png');
const emptyPicture = new AssetRef('assets/images/common/ic_empty.png');

/** Plays `song`: `openNowPlaying` true opens the now-playing page, false plays in place. */
export type PlayCoverSong = (song: NetworkSongItem, openNowPlaying: boolean) => void;

export interface SongCoverCardProps {
  song: NetworkSongItem;
  play: PlayCoverSong;
  /** Gap between the cover and the name, and the name's size in sp. */
  nameGap: number;
  nameSize: number;
  /** Marks the card for tests and styles (`data-<marker>`). */
  marker: string;
}

/** A 90-unit cover with its name below: the cover opens the now-playing page, its play button plays in place. */
export function SongCoverCard({ song, play, nameGap, nameSize, marker }: SongCoverCardProps) {
  return (
    // The play button lies over the cover but is not inside the card's button: a button holds no other.
    <div {...{ [`data-${marker}`]: true }} role="group" aria-label={song.name} style={{ position: 'relative', width: w(90), flexShrink: 0 }}>
      <Tappable onClick={() => play(song, true)} style={{ ...noTapHighlight, display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', width: w(90), height: w(90) }}>
          <NetImage
            url={song.coverImgUrl}
            width={w(90)}
            height={w(90)}
            radius={w(10)}
            placeholder={holdPicture.image({ width: w(90), height: w(90) })}
          />
        </div>
        {vGap(w(nameGap))}
        {appText(song.name, { size: nameSize, weight: 500, maxLines: 1, overflow: 'ellipsis' })}
      </Tappable>
      <div style={{ position: 'absolute', top: 0, left: 0, width: w(90), height: w(90), pointerEvents: 'none' }}>
        <Tappable
          aria-label="播放"
          onClick={() => play(song, false)}
          style={{ ...noTapHighlight, position: 'absolute', right: w(5), bottom: w(5), pointerEvents: 'auto' }}
        >
          {playButton.image({ width: w(20), height: w(20) })}
        </Tappable>
      </div>
    </div>
  );
}

/** A full-width strip 120 units high of cards side by side, 15 units apart, scrolling sideways. */
export function songCoverStrip(marker: string, cards: readonly ReactElement[]): ReactElement {
  return (
    <div
      {...{ [`data-${marker}`]: true }}
      style={{ display: 'flex', gap: w(15), height: w(120), width: '100%', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
    >
      {cards}
    </div>
  );
}

/** The small empty state of a strip: the empty picture (70 wide) and a line of text beside it. */
export function emptyStripRow(message: string, gap: number, marker?: string): ReactElement {
  return (
    <div {...(marker ? { [`data-${marker}`]: true } : {})} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {emptyPicture.image({ width: w(70) })}
      {hGap(w(gap))}
      {appText(message, { size: 12, weight: 500, color: 0xff727272 })}
    </div>
  );
}

/**
 * What an empty strip shows for its load: its room kept while the reply is on its way, the failure
 * with a retry after it failed, and null once a reply came, for the strip's own empty row.
 */
export function stripLoadState(phase: LoadPhase, onRetry: () => void, marker: string): ReactElement | null {
  if (phase === 'loading') return <div {...{ [`data-${marker}-loading`]: true }} style={{ height: w(56) }} />;
  if (phase === 'failed') {
    return (
      <div {...{ [`data-${marker}-failed`]: true }}>
        <LoadFailedView image={emptyPicture.image({ width: w(70) })} topGap={0} onRetry={onRetry} />
      </div>
    );
  }
  return null;
}
