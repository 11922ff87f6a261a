import { navigateTo } from '../../platform/navigator';
import type { PlayerController } from '../../player/PlayerController';

/**
 * The taps of the now-playing cards (home page, song-sheet tab): they drive the player as it is
 * and never replace the queue.
 */

/** Opens the now-playing page to play the current song on from where it is. */
export function openNowPlayingResume(): void {
  void navigateTo('/musicDetails', true);
}

export function onPlayerPreviousTap(player: PlayerController): void {
  player.skip(false);
}

export function onPlayerPlayPauseTap(player: PlayerController): void {
  if (player.isPlaying.peek()) void player.pause();
  else void player.resume();
}

export function onPlayerNextTap(player: PlayerController): void {
  player.skip(true);
}
