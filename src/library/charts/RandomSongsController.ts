import { BaseAdController } from '../../shell/base/BaseAdController';
import type { NetworkSongItem } from '../../core/data/models';
import { ApiService } from '../../core/net/ApiService';
import { songsOf } from '../../core/net/songPage';
import { LoadStatus } from '../../core/widgets/LoadStatus';
import { ReactiveList } from '../../platform/reactive';
import { randomInt } from '../../platform/timers';
import { newUuidV4 } from '../../platform/uuid';

/**
 * A page of a random selection of songs (one request, whatever the page shows above them): the
 * songs with their load, the list's feed-ad slot and the page's one interstitial. A subclass
 * reads its route argument in `onInit` and then calls `loadSongs`.
 */
export abstract class RandomSongsController extends BaseAdController {
  /** The list's feed-ad slot. */
  readonly adId = newUuidV4();
  readonly songs = new ReactiveList<NetworkSongItem>();
  readonly songsLoad = new LoadStatus();

  /** The first frame is drawn: the page's one interstitial. */
  override onReady(): void {
    super.onReady();
    this.showPageInterstitial();
  }

  /**
   * Fills `songs` with a random selection of 10 to 29 songs (a fresh size every time). A refused
   * reply or any failure leaves the songs as they were and marks the load failed; failures are logged.
   */
  loadSongs(): Promise<void> {
    return this.songsLoad.run(
      () => ApiService.create().randList({ pageSize: 10 + randomInt(20), page: 1 }),
      (result) => this.songs.assign(songsOf(result)),
    );
  }
}
