/**
 * Every value of the deployment, read once from the build's environment (`VITE_…`, defaults in
 * `.env`). Nothing else in the app spells these values, and none of them is ever logged.
 */

type Env = Record<string, string | boolean | undefined>;

// Under Node (the stand-in servers, the scripts) no build has put an environment on `import.meta`.
const env: Env = (import.meta as Partial<ImportMeta>).env ?? {};

function text(name: string): string {
  const value = env[name];
  if (typeof value !== 'string' || value === '') throw new Error(`setting ${name} is missing`);
  return value;
}

/** A switch: "true" or "false", nothing else. */
function flag(name: string): boolean {
  const value = text(name);
  if (value !== 'true' && value !== 'false') throw new Error(`setting ${name} must be true or false`);
  return value === 'true';
}

/** The items of a comma-separated setting, trimmed, empty ones left out. */
export function parseList(value: string): string[] {
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function list(name: string): string[] {
  return parseList(text(name));
}

/** The address the app was loaded from; relative server settings are taken against it. */
function appOrigin(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : 'http://127.0.0.1:5173';
}

/** A server root URL: absolute as given, or relative to the app's own address; always ends in "/". */
export function resolveRootUrl(value: string): string {
  const url = new URL(value, appOrigin() + '/').toString();
  return url.endsWith('/') ? url : url + '/';
}

function milliseconds(name: string): number {
  const value = text(name);
  if (!/^\d{1,7}$/.test(value)) throw new Error(`setting ${name} must be a whole number of milliseconds`);
  return Number(value);
}

function rootUrl(name: string): string {
  return resolveRootUrl(text(name));
}

export const settings = {
  appTitle: () => text('VITE_APP_TITLE'),
  appClient: () => text('VITE_APP_CLIENT'),
  projectId: () => text('VITE_PROJECT_ID'),
  channel: () => text('VITE_CHANNEL'),
  iconAliasCodes: () => list('VITE_ICON_ALIAS_CODES'),
  musicApiBaseUrl: () => rootUrl('VITE_MUSIC_API_BASE_URL'),
  requestCipherKey: () => text('VITE_REQUEST_CIPHER_KEY'),
  appInfoBaseUrl: () => rootUrl('VITE_APP_INFO_BASE_URL'),
  agreementHost: () => rootUrl('VITE_AGREEMENT_HOST').replace(/\/$/, ''),
  agreementAppId: () => text('VITE_AGREEMENT_APP_ID'),
  agreementAliasCode: () => text('VITE_AGREEMENT_ALIAS_CODE'),
  weChatAppId: () => text('VITE_WECHAT_APP_ID'),
  adAccountId: () => text('VITE_AD_ACCOUNT_ID'),
  adSplashSlotId: () => text('VITE_AD_SPLASH_SLOT_ID'),
  adFeedSlotId: () => text('VITE_AD_FEED_SLOT_ID'),
  adInterstitialSlotId: () => text('VITE_AD_INTERSTITIAL_SLOT_ID'),
  adRewardSlotId: () => text('VITE_AD_REWARD_SLOT_ID'),
  adUmKey: () => text('VITE_AD_UM_KEY'),
  /** The compliance windows: Base64 texts of local date-times, see `.env`. */
  adComplianceAndroidIdStart: () => text('VITE_AD_COMPLIANCE_ANDROID_ID_START'),
  adComplianceAndroidIdEnd: () => text('VITE_AD_COMPLIANCE_ANDROID_ID_END'),
  adComplianceOaidStart: () => text('VITE_AD_COMPLIANCE_OAID_START'),
  adComplianceOaidEnd: () => text('VITE_AD_COMPLIANCE_OAID_END'),
  adChannelPrefix: () => text('VITE_AD_CHANNEL_PREFIX'),
  /** The report servers' root URLs as Base64 texts; the report client decodes and resolves them. */
  reportBaseUrl: () => text('VITE_REPORT_BASE_URL'),
  reportTestBaseUrl: () => text('VITE_REPORT_TEST_BASE_URL'),
  reportCipherKey: () => text('VITE_REPORT_CIPHER_KEY'),
  /** How long a list's first page may be on its way before the list shows the loading view. */
  loadingViewDelayMs: () => milliseconds('VITE_LOADING_VIEW_DELAY_MS'),
  /** The simulated phone's ad SDK: its answers and its ads' behaviour; numbers as written, see `.env`. */
  simAdLogInfo: () => text('VITE_SIM_AD_LOG_INFO'),
  simAdSplashFill: () => text('VITE_SIM_AD_SPLASH_FILL'),
  simAdFeedFill: () => text('VITE_SIM_AD_FEED_FILL'),
  simAdInterstitialFill: () => text('VITE_SIM_AD_INTERSTITIAL_FILL'),
  simAdSplashLoadMs: () => text('VITE_SIM_AD_SPLASH_LOAD_MS'),
  simAdSplashMs: () => text('VITE_SIM_AD_SPLASH_MS'),
  simAdFeedLoadMs: () => text('VITE_SIM_AD_FEED_LOAD_MS'),
  simAdInterstitialLoadMs: () => text('VITE_SIM_AD_INTERSTITIAL_LOAD_MS'),
  simAdInterstitialMs: () => text('VITE_SIM_AD_INTERSTITIAL_MS'),
  simAdFeedHeight: () => text('VITE_SIM_AD_FEED_HEIGHT'),
  simAdOaid: () => text('VITE_SIM_AD_OAID'),
  simAdBusinessId: () => text('VITE_SIM_AD_BUSINESS_ID'),
  simAdDeviceId: () => text('VITE_SIM_AD_DEVICE_ID'),
  simAdPlatform: () => text('VITE_SIM_AD_PLATFORM'),
  simAdSdkVersion: () => text('VITE_SIM_AD_SDK_VERSION'),
  simAdEcpm: () => text('VITE_SIM_AD_ECPM'),
  simAdAdnName: () => text('VITE_SIM_AD_ADN_NAME'),
  /** The Android SDK level the simulated phone stands in for, as written, see `.env`. */
  simSdkLevel: () => text('VITE_SIM_SDK_LEVEL'),
  /** Whether the developer console gets the `appDiagnostics` handle; off in a build for real servers. */
  diagnosticsHandle: () => flag('VITE_DIAGNOSTICS_HANDLE'),
  /** The app's version name, from package.json. */
  appVersion: () => __APP_VERSION__,
} as const;
