import { GMSdkManager } from '../../ads/GMSdkManager';
import { buildSplashConfig } from '../../ads/splash';
import type { GMResult } from '../../ads/channel/messages';

/** The cold-start splash ad over the splash page; `onResult` follows its states. False when none opened. */
export function showSplashAd(onResult: (result: GMResult) => void): boolean {
  return GMSdkManager.instance.showSplash(onResult, buildSplashConfig());
}
