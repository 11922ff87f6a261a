import { ReactiveList, ReactiveValue } from '../../platform/reactive';
import { newUuidV4 } from '../../platform/uuid';
import { eventBus } from '../../core/data/EventBus';
import { GMSdkManager } from '../../ads/GMSdkManager';
import { TickerController } from '../base/TickerController';
import { declareFeedAdHost } from '../../ads/feed';

const noop = () => {};

/** The main page: the selected tab, which tabs were visited, and whether feed ads are hidden. */
export class MainController extends TickerController {
  readonly tabIndex = new ReactiveValue(0);
  /** The home tab counts as visited from the start. */
  readonly visitedTabs = new ReactiveList<boolean>([true, false, false]);
  /** The ad manager counts the user as hit: every feed-ad slot is hidden. */
  readonly hideFeedAds = new ReactiveValue(false);

  private readonly onLogin = (loggedIn?: unknown) => {
    if (loggedIn === false) this.tabIndex.value = 0;
  };

  override onInit(): void {
    super.onInit();
    void GMSdkManager.instance.isUserHit().then((hit) => (this.hideFeedAds.value = hit === true));
    eventBus.on('login', this.onLogin);
  }

  selectTab(index: number): void {
    this.tabIndex.value = index;
    this.markTabVisited();
  }

  /** The first visit of a tab asks for one interstitial. */
  markTabVisited(): void {
    const index = this.tabIndex.peek();
    if (this.visitedTabs.at(index) !== false) return;
    const visited = this.visitedTabs.toArray();
    visited[index] = true;
    this.visitedTabs.assign(visited);
    void this.showInterstitialAd(noop, noop, noop, newUuidV4());
  }

  override onClose(): void {
    eventBus.off('login', this.onLogin);
    super.onClose();
  }
}

// Feed-ad slots follow the main page's hide flag while it lives.
declareFeedAdHost(MainController);
