import { assetIconPath } from '../../core/widgets/AssetIcon';
import { assetUrl } from '../../core/widgets/AssetRef';
import { PROGRESS_THUMB_IMAGE } from '../progress/PlayerProgressBar';

/**
 * The pictures the now-playing page can draw when it opens, in either state of the play and
 * favourite buttons and with the mode every opening sets (list loop); fetched with the page's
 * chunk while the main page is idle, so that a song tap does not wait for them.
 */
const ICON_NAMES = [
  'home/ic_home_tab_indicator',
  'home/ic_details_back',
  'home/ic_music_detail_more',
  'home/icon_song_pan',
  'home/ic_details_placehold',
  'home/icon_collect',
  'home/icon_uncollect',
  'home/ic_add_gedan',
  'home/icon_list_loop',
  'home/icon_previous',
  'home/icon_play',
  'home/icon_pause',
  'home/icon_next',
  'home/icon_catalog',
];

export const musicDetailsPictures: readonly string[] = [...ICON_NAMES.map((name) => assetIconPath(name)), PROGRESS_THUMB_IMAGE].map(
  assetUrl,
);
