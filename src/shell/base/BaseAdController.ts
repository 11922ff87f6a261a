import { BaseController } from './BaseController';
import { debugLog } from '../../platform/ConsoleLogger';
import { newUuidV4 } from '../../platform/uuid';

/** A page controller that can ask for an interstitial ad. */
export class BaseAdController extends BaseController {
  /** The callbacks run exactly once: B, C, then A, after the ad or at once when none shows. */
  async showInterstitialAd(onDone: () => void, onB: () => void, onC: () => void, adId: string): Promise<void> {
    // The ad plugin is not in the start-up chunk: the splash, the first of these controllers,
    // is painted before the plugin is fetched.
    const { showInterstitialAd } = await import('../../ads/showInterstitialAd');
    return showInterstitialAd(onDone, onB, onC, adId);
  }

  /** The interstitial a page asks for as it opens: nothing waits on it, a failure is only logged. */
  showPageInterstitial(): void {
    this.showInterstitialAd(noop, noop, noop, newUuidV4()).catch(debugLog);
  }
}

function noop(): void {}
