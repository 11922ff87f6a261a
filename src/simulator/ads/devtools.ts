import { installedNativeAdPlugin, type NativeAdPlugin } from './NativeAdPlugin';
import { errorText, sdkLogger } from './SimulatedAdHost';

/** What the page's `simulatedPhone` holds (declared with the page's other handles, in `consoleHandles.ts`). */
type SimulatedPhoneHandle = NonNullable<typeof globalThis.simulatedPhone>;

/**
 * Puts the ad SDK on `window.simulatedPhone.ads` for the developer console and for test scripts,
 * keeping what else `simulatedPhone` holds. A script that runs before the page (a test's init
 * script) may leave `simulatedPhone.adsPreset`, a patch for `configure`, so that even the first
 * splash ad follows it; a preset that does not apply is logged and left out.
 */
export function exposeForDevtools(plugin: NativeAdPlugin | null = installedNativeAdPlugin()): void {
  if (!plugin) return;
  // A script of the page may have left anything here.
  const existing: unknown = globalThis.simulatedPhone;
  const phone: SimulatedPhoneHandle = typeof existing === 'object' && existing !== null ? (existing as SimulatedPhoneHandle) : {};
  if (phone.adsPreset !== undefined) {
    try {
      plugin.configure(phone.adsPreset as Parameters<NativeAdPlugin['configure']>[0]);
    } catch (error) {
      sdkLogger().warning(`simulatedPhone.adsPreset was not applied: ${errorText(error)}`);
    }
  }
  phone.ads = plugin;
  globalThis.simulatedPhone = phone;
}
