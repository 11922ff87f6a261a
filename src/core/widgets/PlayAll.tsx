import type { ReactNode } from 'react';
import { argb, r, w } from '../../platform/ScreenAdapter';
import { Tappable } from '../../platform/Tappable';
import { AssetRef } from './AssetRef';
import { appText, hGap, roundButton } from './blocks';
import { noTapHighlight } from './styles';

const playAllIcon = new AssetRef('assets/images/home/ic_play_blue.png');

export interface PlayAllCardProps {
  onPlayAll: () => void;
  /** Drawn at the card's right end (the manage toggle of a song sheet). */
  trailing?: ReactNode;
}

/**
 * The card under a list page's header: white at 80 % with a white border, the blue "播放全部" pill
 * at its left and `trailing` at its right, each 15 units in.
 */
export function PlayAllCard({ onPlayAll, trailing }: PlayAllCardProps) {
  return (
    <div
      style={{
        flexShrink: 0,
        margin: `0 ${w(15)}`,
        height: w(80),
        boxSizing: 'border-box',
        background: argb(0xccffffff),
        border: `1px solid ${argb(0xffffffff)}`,
        borderRadius: r(15),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(15)}`,
      }}
    >
      {roundButton(
        <>
          {playAllIcon.image({ width: w(16), height: w(16) })}
          {hGap(w(5))}
          {appText('播放全部', { weight: 600, color: 0xffffffff })}
        </>,
        onPlayAll,
        { style: { display: 'flex', alignItems: 'center', padding: `${w(8)} ${w(15)}` } },
      )}
      {trailing === undefined ? null : (
        <>
          <div style={{ flex: 1 }} />
          {trailing}
        </>
      )}
    </div>
  );
}

/** "播放全部" as a row of its own above a list: the icon and the dark text, 16 units of space on every side. */
export function PlayAllBar({ onPlayAll }: { onPlayAll: () => void }) {
  return (
    <Tappable
      data-play-all
      onClick={() => onPlayAll()}
      style={{ ...noTapHighlight, flexShrink: 0, display: 'flex', alignItems: 'center', padding: w(16) }}
    >
      {playAllIcon.image({ width: w(16), height: w(16) })}
      {hGap(w(4))}
      {appText('播放全部', { size: 16, weight: 700, color: 0xff1c1c1c })}
    </Tappable>
  );
}
