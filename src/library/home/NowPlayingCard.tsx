import type { ReactNode } from 'react';
import { appText, hGap, vGap } from '../../core/widgets/blocks';
import { noTapHighlight } from '../../core/widgets/styles';
import { reactiveComponent } from '../../platform/reactive';
import { argb, r, sp, w } from '../../platform/ScreenAdapter';
import { formatDuration } from '../../player/formatDuration';
import type { PlayerController } from '../../player/PlayerController';
import { onPlayerNextTap, onPlayerPlayPauseTap, onPlayerPreviousTap, openNowPlayingResume } from './nowPlayingActions';
import { RotatingDisc } from './RotatingDisc';
import { cardPictures } from './nowPlayingCardPictures';
import { Tappable } from '../../platform/Tappable';

const { coverBackground, timerIcon, previousIcon, nextIcon, playIcon, pauseIcon } = cardPictures;

/**
 * A control of the card, drawn above the card's own button: its tap must not also open the
 * now-playing page.
 */
function controlButton(label: string, icon: ReactNode, action: () => void) {
  return (
    <Tappable
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        action();
      }}
      style={{ ...noTapHighlight, position: 'relative' }}
    >
      {icon}
    </Tappable>
  );
}

/**
 * The card of the song that plays now (home page, song-sheet tab); it takes no space while there
 * is no current song with a name.
 */
export const NowPlayingCard = reactiveComponent(function NowPlayingCard({ player }: { player: PlayerController }) {
  const song = player.currentSong.value;
  const playing = player.isPlaying.value;
  const positionMs = player.positionMs.value;
  if (!song || song.name === '') return null;
  return (
    <div
      data-now-playing-card
      onClick={openNowPlayingResume}
      style={{
        ...noTapHighlight,
        position: 'relative',
        boxSizing: 'border-box',
        height: w(150),
        borderRadius: r(20),
        border: `1px solid ${argb(0xffffffff)}`,
        background: `linear-gradient(to right, ${argb(0xffd3f2ff)}, ${argb(0xffd0e0ff)})`,
        padding: `0 ${w(15)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {/*
        The card's button for the keyboard, a transparent layer over the whole card under its
        controls (a button holds no other); it has no handler of its own, its click opens the page
        through the card's.
      */}
      <Tappable
        aria-label={song.name}
        style={{ ...noTapHighlight, position: 'absolute', inset: 0, borderRadius: r(20), outlineOffset: -2 }}
      />
      <div style={{ position: 'relative', width: w(120), height: w(120), flexShrink: 0, boxSizing: 'border-box', padding: w(5) }}>
        {coverBackground.image({ width: w(120), height: w(120), style: { position: 'absolute', inset: 0 } })}
        <div style={{ position: 'relative' }}>
          <RotatingDisc url={song.coverImgUrl} player={player} />
        </div>
      </div>
      {hGap(w(15))}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {appText(song.name, { size: 16, weight: 600, color: 0xff111111, maxLines: 1, overflow: 'ellipsis' })}
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(6) }}>
          {song.singer !== '' && appText(song.singer, { size: 14, weight: 500, maxLines: 1, overflow: 'ellipsis', style: { minWidth: 0 } })}
          <div style={{ flex: 1 }} />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(3),
              flexShrink: 0,
              padding: `${w(2)} ${w(4)}`,
              borderRadius: r(2),
              background: argb(0x08000000),
            }}
          >
            {timerIcon.image({ width: w(10), height: w(10) })}
            <span data-position style={{ fontSize: sp(11), fontWeight: 500, color: argb(0xff111111), fontVariantNumeric: 'tabular-nums' }}>
              {formatDuration(positionMs)}
            </span>
          </div>
        </div>
        {vGap(w(15))}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {controlButton('上一首', previousIcon.image({ width: w(20), height: w(20) }), () => onPlayerPreviousTap(player))}
          {controlButton(playing ? '暂停' : '播放', (playing ? pauseIcon : playIcon).image({ width: w(40), height: w(40) }), () =>
            onPlayerPlayPauseTap(player),
          )}
          {controlButton('下一首', nextIcon.image({ width: w(20), height: w(20) }), () => onPlayerNextTap(player))}
        </div>
      </div>
    </div>
  );
});
