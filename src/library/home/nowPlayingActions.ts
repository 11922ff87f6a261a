import { findInstance } from '../../platform/registry';
import { navigateTo } from '../../platform/navigator';
import { PlayerController } from '../../player/PlayerController';

/**
 * The taps of the now-playing cards (home page, song-sheet tab): they drive the player as it is
 * and never replace the queue.
 */

/** Opens the now-playing page to play the current song on from where it is. */
export function openNowPlayingResume(): void {
  void navigateTo('/musicDetails', true);
}

export function onPlayerPreviousTap(): void {
  findInstance(PlayerController).skip(false);
}

export function onPlayerPlayPauseTap(): void {
  const player = findInstance(PlayerController);
  if (player.isPlaying.peek()) void player.pause();
  else void player.resume();
}

export function onPlayerNextTap(): void {
  findInstance(PlayerController).skip(true);
}
