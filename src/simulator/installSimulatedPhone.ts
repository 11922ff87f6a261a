import { exposeForDevtools as exposeAdsForDevtools, installNativeAdPlugin } from './ads';
import { exposeForDevtools as exposePhoneForDevtools, installSimulatedPhone as installPhoneFacilities } from './phone';
import { installSimulatedWeChat } from './wechat/SimulatedWeChat';

/**
 * Puts the simulated phone behind the platform layer: permissions, the media store and the
 * settings page, the ad SDK's native half, and WeChat. A native shell replaces this.
 */
export function installSimulatedPhone(): void {
  exposePhoneForDevtools(installPhoneFacilities());
  installNativeAdPlugin();
  exposeAdsForDevtools();
  installSimulatedWeChat();
}
