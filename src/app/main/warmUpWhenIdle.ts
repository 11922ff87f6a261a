import { preparePlayCache } from '../../platform/audioCache';
import { whenIdle } from '../../platform/frames';
import { preloadRoutesWhenIdle } from '../../platform/navigator';
import { warmPictures } from '../../platform/warmPictures';
import { nowPlayingCardPictures } from '../../library/home/nowPlayingCardPictures';
import { bottomBarPictures } from './bottomBarTabs';
import { Routes } from '../AppPages';

/**
 * The routes whose chunks come first, in this order: now playing (a song tap waits for that page,
 * which starts the song), then the pages that the home tab, the one shown first, opens at a tap:
 * a chart card's and the search field's. The others follow one per idle moment, which on a busy
 * page can be seconds apart.
 */
const FIRST_ROUTES = [Routes.musicDetails, Routes.songClassify, Routes.search];

/**
 * What the main page fetches and reads in its idle moments, so that a tap costs only building the
 * page it opens: every route's chunk (with the pictures of a page that names them), those of
 * `FIRST_ROUTES` first; the pictures of the now-playing card, which a song tap brings up; the
 * bottom bar's icons, which a tab switch swaps; and the index of the play cache, so that a song
 * without a copy starts loading with no look at the storage in front of it.
 */
export function warmUpWhenIdle(): void {
  preloadRoutesWhenIdle(FIRST_ROUTES);
  whenIdle(() => warmPictures([...nowPlayingCardPictures, ...bottomBarPictures]));
  whenIdle(() => void preparePlayCache());
}
