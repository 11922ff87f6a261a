import { textOf } from '../../core/util/textForm';
import type { BinaryMessenger } from '../../platform/BinaryMessenger';
import { RootOverlay, type RootOverlayEntry } from '../../platform/RootOverlay';
import { adLogger } from '../adLogger';
import { GMState } from '../channel/enums';
import type { SplashViewResult } from '../channel/messages';
import { GMSdkManager } from '../GMSdkManager';
import { ForegroundEvents } from '../lifecycle';
import { SplashAdContainer } from '../splash/SplashAdContainer';

/**
 * The hot-start splash of one `HotSplashListener`: on each return to the foreground, the splash
 * screen over everything, then an interstitial. `busy` keeps them from overlapping.
 */
export class HotSplash {
  /** From the start of a hot-start splash until the interstitial after it has finished. */
  busy = false;
  private overlay: RootOverlayEntry | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly manager: () => GMSdkManager = () => GMSdkManager.instance,
  ) {}

  get isAttached(): boolean {
    return this.unsubscribe !== null;
  }

  /** Listens to foreground events until `detach`. */
  attach(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = ForegroundEvents.listen(() => this.onForeground());
  }

  /** A splash already up stays until its `destroy`, which still removes it. */
  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  onForeground(): void {
    adLogger().debug('message -->>> receive ing event');
    const manager = this.manager();
    if (manager.shouldSkipHotSplash()) return;
    const config = manager.splashConfig;
    if (!config || this.busy || !this.isAttached) return;
    this.busy = true;
    this.overlay = RootOverlay.insert(
      <SplashAdContainer config={config} onEvent={(result) => this.onResult(result)} coldStart={false} messenger={this.messenger} />,
    );
  }

  onResult(result: SplashViewResult): void {
    if (result.state !== GMState.destroy) return;
    this.overlay?.remove();
    this.overlay = null;
    void this.showInterstitial();
  }

  private async showInterstitial(): Promise<void> {
    const manager = this.manager();
    const adId = String(Date.now());
    try {
      const shown = await manager.showInterstitial((result) => {
        adLogger().debug(`message -->>> hot after interstitial state:${result.state.toString()}`);
        if (result.state === GMState.finish) this.busy = false;
      }, adId);
      // Skipped: no listener waits for a finish, so none will clear `busy`.
      if (!shown && !manager.resultListeners.has(adId)) this.busy = false;
    } catch (error) {
      // No native half answered: `busy` waits for a finish that may still come.
      adLogger().error('showInterstitialGM failed: ' + textOf(error));
    }
  }
}
