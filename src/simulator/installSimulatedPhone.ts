import { debugLog } from '../platform/ConsoleLogger';
import { exposeForDevtools as exposeAdsForDevtools, installNativeAdPlugin } from './ads';
import {
  exposeForDevtools as exposePhoneForDevtools,
  installPhoneFacilities,
  maxSeedCount,
  seedFromServer,
} from './phone';
import { installLauncher } from './launcher/installLauncher';
import { installSimulatedWeChat } from './wechat/SimulatedWeChat';

/** A start option for a person trying the app: "?seedAudio=5" puts five songs on the device (10,000 at most). */
function seedAudioOption(): number {
  const value = Number(new URLSearchParams(globalThis.location?.search ?? '').get('seedAudio'));
  return Number.isInteger(value) && value > 0 ? Math.min(value, maxSeedCount) : 0;
}

/**
 * Puts the simulated phone behind the platform layer: permissions, the media store and the
 * settings page, the ad SDK's native half, WeChat, and the launcher. A native shell replaces this.
 */
export function installSimulatedPhone(): void {
  exposePhoneForDevtools(installPhoneFacilities());
  installNativeAdPlugin();
  exposeAdsForDevtools();
  installSimulatedWeChat();
  installLauncher();
  const seed = seedAudioOption();
  if (seed > 0) seedFromServer(globalThis.location.origin, seed).catch((error: unknown) => debugLog(error));
}
