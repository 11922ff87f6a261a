import { preparePlayCache } from '../../platform/audioCache';
import { whenIdle } from '../../platform/frames';
import { preloadRoutesWhenIdle } from '../../platform/navigator';
import { Routes } from '../AppPages';

/**
 * What the main page fetches and reads in its idle moments, so that a tap costs only building the
 * page it opens: every route's chunk, now playing first (a song tap waits for that page, which
 * starts the song), and the index of the play cache, so that a song without a copy starts loading
 * with no look at the storage in front of it.
 */
export function warmUpWhenIdle(): void {
  preloadRoutesWhenIdle([Routes.musicDetails]);
  whenIdle(() => void preparePlayCache());
}
