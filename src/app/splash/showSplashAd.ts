import { GMSdkManager } from '../../ads/GMSdkManager';
import { buildSplashConfig } from '../../ads/splash';
import type { GMResult } from '../../ads/channel/messages';

/** The cold-start splash ad over the splash page; `onResult` follows its states. */
export function showSplashAd(onResult: (result: GMResult) => void): void {
  GMSdkManager.instance.showSplash(onResult, buildSplashConfig());
}
