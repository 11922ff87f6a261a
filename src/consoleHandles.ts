// The handles this app and its simulated phone put on the page's global object, for the browser's
// developer console and for the end-to-end tests, which reach them from the driver's side. Both
// sides read their types from here, so a handle that changes its shape fails the typecheck of
// every script that uses it. The installers assign them (`app/diagnostics.tsx`,
// `simulator/phone/installPhoneFacilities.ts`, `simulator/ads/devtools.ts`); nothing else writes them.
import type { AppDiagnostics } from './app/diagnostics';
import type { NativeAdPlugin } from './simulator/ads/NativeAdPlugin';
import type { SimulatedPhoneControls } from './simulator/phone/installPhoneFacilities';

/** What `simulatedPhone` holds: each stand-in of the phone adds its own key and keeps the others. */
export interface SimulatedPhoneHandle {
  /** The phone's controls: permissions, SDK level, seeded music, the gallery. */
  phone?: SimulatedPhoneControls;
  /** The simulated ad SDK. */
  ads?: NativeAdPlugin;
  /**
   * Ad choices that a script run before the page (a test's init script) leaves here, applied when
   * the SDK is put in place; a value of the page's own making, so it is checked there.
   */
  adsPreset?: unknown;
}

declare global {
  /** The simulated phone's handles; set by its installers, absent on a real phone. */
  var simulatedPhone: SimulatedPhoneHandle | undefined;
  /** The app's console handle; only a build whose settings turn it on has it. */
  var appDiagnostics: AppDiagnostics | undefined;
}
