import { GMState } from './channel/enums';
import { GMSdkManager } from './GMSdkManager';
import { adLogger } from './adLogger';
import { textOf } from '../core/util/textForm';

type Callback = () => void;

/**
 * Asks for an interstitial. The three callbacks run exactly once, B, C, then A: at once when the
 * user is hit or ads are skipped, otherwise when the ad reports `finish`.
 */
export async function showInterstitialAd(onDone: Callback, onB: Callback, onC: Callback, adId: string, manager = GMSdkManager.instance): Promise<void> {
  let ran = false;
  const runAll = () => {
    if (ran) return;
    ran = true;
    onB();
    onC();
    onDone();
  };
  if ((await manager.isUserHit()) === true) {
    runAll();
    return;
  }
  let shown: boolean;
  try {
    shown = await manager.showInterstitial((result) => {
      if (result.state === GMState.finish) runAll();
    }, adId);
  } catch (error) {
    // No native half answered: the callbacks wait for a finish that may still come.
    adLogger().error('showInterstitialGM failed: ' + textOf(error));
    return;
  }
  if (!shown && !manager.resultListeners.has(adId)) runAll();
}
