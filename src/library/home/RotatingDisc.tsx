import { NetImage } from '../../core/widgets/NetImage';
import { reactiveComponent } from '../../platform/reactive';
import { r, w } from '../../platform/ScreenAdapter';
import type { PlayerController } from '../../player/PlayerController';
import './RotatingDisc.css';

/** One turn of the disc. */
export const DISC_TURN_MS = 6000;

/**
 * The round cover of the now-playing cards, turning while the player plays. Pausing the animation
 * (instead of removing it) keeps the angle, so the next start turns on from there.
 */
export const RotatingDisc = reactiveComponent(function RotatingDisc({ url, player }: { url: string; player: PlayerController }) {
  const turning = player.isPlaying.value;
  return (
    <div
      data-rotating-disc
      data-turning={turning}
      style={{
        width: w(110),
        height: w(110),
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        animation: `rotating-disc-turn ${DISC_TURN_MS}ms linear infinite`,
        animationPlayState: turning ? 'running' : 'paused',
      }}
    >
      <NetImage url={url} width={w(110)} height={w(110)} fit="cover" radius={r(144)} />
    </div>
  );
});
