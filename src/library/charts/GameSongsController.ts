import { BaseAdController } from '../../shell/base/BaseAdController';
import type { NetworkSongItem } from '../../core/data/models';
import { LoadStatus } from '../../core/widgets/LoadStatus';
import { routeArguments } from '../../platform/navigator';
import { ReactiveList } from '../../platform/reactive';
import { newUuidV4 } from '../../platform/uuid';
import { loadRandomSongs } from './loadRandomSongs';

/** The game-songs page: a random selection of songs under the title its opener gave. */
export class GameSongsController extends BaseAdController {
  /** The page title: the route argument. */
  title = '';
  /** The list's feed-ad slot. */
  readonly adId = newUuidV4();
  readonly songs = new ReactiveList<NetworkSongItem>();
  readonly songsLoad = new LoadStatus();

  override onInit(): void {
    super.onInit();
    const argument = routeArguments<unknown>();
    this.title = typeof argument === 'string' ? argument : '';
    void this.loadSongs();
  }

  /** The first frame is drawn: the page's one interstitial. */
  override onReady(): void {
    super.onReady();
    this.showPageInterstitial();
  }

  loadSongs(): Promise<void> {
    return loadRandomSongs(this.songs, this.songsLoad);
  }
}
