import { showInterstitialAd } from '../../ads/showInterstitialAd';
import { BaseController } from './BaseController';

/** A page controller that can ask for an interstitial ad. */
export class BaseAdController extends BaseController {
  /** The callbacks run exactly once: B, C, then A, after the ad or at once when none shows. */
  showInterstitialAd(onDone: () => void, onB: () => void, onC: () => void, adId: string): Promise<void> {
    return showInterstitialAd(onDone, onB, onC, adId);
  }
}
