import { ReactiveList, ReactiveValue } from '../../platform/reactive';
import { eventBus } from '../../core/data/EventBus';
import { GMSdkManager } from '../../ads/GMSdkManager';
import { TickerController } from '../../shell/base/TickerController';
import { printLine } from '../../platform/ConsoleLogger';
import { findInstance, isRegistered } from '../../platform/registry';
import { PeriodicTimer } from '../../platform/timers';
import { PlayerController } from '../../player/PlayerController';
import { storedSleepSeconds } from '../../player/sleepTimer/storedSleepSeconds';

/** Seconds between two steps of the sleep countdown. */
const SLEEP_TICK_SECONDS = 10;

/**
 * The main page: the selected tab, which tabs were visited, and whether feed ads are hidden. It
 * also hosts the sleep-timer countdown, since it lives as long as the main page is up.
 */
export class MainController extends TickerController {
  readonly tabIndex = new ReactiveValue(0);
  /** The home tab counts as visited from the start. */
  readonly visitedTabs = new ReactiveList<boolean>([true, false, false]);
  /** The ad manager counts the user as hit: every feed-ad slot is hidden. */
  readonly hideFeedAds = new ReactiveValue(false);
  /** The running sleep countdown; none while idle. */
  sleepTimer: PeriodicTimer | null = null;
  /** Seconds left of the sleep countdown; 0 while idle. */
  sleepRemainingSeconds = 0;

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
    this.showPageInterstitial();
  }

  /**
   * (Re)starts the sleep countdown from the full stored length. Without a stored length nothing
   * happens, and a countdown that is already running goes on.
   */
  async startSleepTimer(): Promise<void> {
    if (this.isClosed) return;
    const storedSeconds = storedSleepSeconds();
    if (storedSeconds <= 0) return;
    this.sleepTimer?.cancel();
    this.sleepRemainingSeconds = storedSeconds;
    this.sleepTimer = new PeriodicTimer(SLEEP_TICK_SECONDS * 1000, () => this.onSleepTimerTick(storedSeconds));
  }

  async cancelSleepTimer(): Promise<void> {
    this.sleepTimer?.cancel();
    this.sleepTimer = null;
    this.sleepRemainingSeconds = 0;
  }

  /** One step of the countdown; `storedSeconds` is the length it was started with. */
  onSleepTimerTick(storedSeconds: number): void {
    this.sleepRemainingSeconds -= SLEEP_TICK_SECONDS;
    printLine(`==test==, seconds:${storedSeconds}, remaining:${this.sleepRemainingSeconds}`);
    if (this.sleepRemainingSeconds >= 1) return;
    this.sleepTimer?.cancel();
    this.sleepTimer = null;
    this.sleepRemainingSeconds = 0;
    // The player's pause cancels the countdown once more, which finds it idle already.
    if (isRegistered(PlayerController)) void findInstance(PlayerController).pause();
  }

  override onClose(): void {
    // A countdown must not outlive the page that hosts it and pause the player later.
    void this.cancelSleepTimer();
    eventBus.off('login', this.onLogin);
    super.onClose();
  }
}
