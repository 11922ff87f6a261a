import { BaseController } from './BaseController';

/** A page controller that can ask for an interstitial ad. */
export class BaseAdController extends BaseController {
  /** The callbacks run exactly once: B, C, then A, after the ad or at once when none shows. */
  async showInterstitialAd(onDone: () => void, onB: () => void, onC: () => void, adId: string): Promise<void> {
    // The ad plugin is not in the start-up chunk: the splash, the first of these controllers,
    // is painted before the plugin is fetched.
    const { showInterstitialAd } = await import('../../ads/showInterstitialAd');
    return showInterstitialAd(onDone, onB, onC, adId);
  }
}
