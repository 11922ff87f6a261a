import { GMSdkManager } from '../../ads/GMSdkManager';
import { AdParams, AppInfo } from '../../ads/channel/messages';
import type { EditionConfig } from '../../core/config/AppConfig';
import { settings } from '../../core/config/settings';
import { adIdentityPort } from '../../core/services/AdService';
import { debugLog } from '../../platform/ConsoleLogger';

export { showSplashAd } from './showSplashAd';

/**
 * Every request carries the ad manager's OAID once the manager is there; until then the requests
 * go without one. Provided here rather than in `connectSubsystems`, because the splash's own
 * requests come before the main page, and the manager arrives only with this chunk.
 */
export function connectAdIdentity(): void {
  adIdentityPort.provide({
    getOaid: async () => (await GMSdkManager.instance.getOaid()) ?? '',
    getBusinessId: async () => (await GMSdkManager.instance.getBusinessId()) ?? '',
  });
}

/**
 * The splash's side of the ad plugin. It comes in a chunk of its own (with the plugin, its codec,
 * its cipher and the report client), which the splash fetches once it has been painted.
 */
export function initAdPlugin(edition: EditionConfig, version: string, onShowPrivacyDialogIfNeeded: (businessId: string) => Promise<boolean>): Promise<boolean> {
  connectAdIdentity();
  return GMSdkManager.instance.init(
    new AppInfo({ appClient: edition.appClient, appName: edition.title, projectId: edition.projectId, version, channel: edition.channel }),
    new AdParams({
      appId: settings.adAccountId(),
      splashAdId: settings.adSplashSlotId(),
      feedAdId: settings.adFeedSlotId(),
      insertAdId: settings.adInterstitialSlotId(),
      rewardAdId: settings.adRewardSlotId(),
    }),
    onShowPrivacyDialogIfNeeded,
    { umKey: settings.adUmKey() },
  );
}

/** Tells the plugin that the user agreed, without waiting for its answer. */
export function tellAgreement(): void {
  void GMSdkManager.instance.setAgreement().catch((error: unknown) => debugLog(error));
}
