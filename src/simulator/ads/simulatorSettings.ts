import { settings } from '../../core/config/settings';

/** The three kinds of ad the simulated SDK draws. */
export type AdKind = 'splash' | 'feed' | 'interstitial';

export const adKinds: readonly AdKind[] = ['splash', 'feed', 'interstitial'];

const isAdKind = (key: string): key is AdKind => (adKinds as readonly string[]).includes(key);

/** How the simulated SDK answers and how its ads behave. Times in milliseconds, sizes in logical pixels. */
export interface SimulatedAdChoices {
  /** The answer of `getLogInfo`. */
  readonly logInfo: string;
  /** Per kind, the share of requests that get an ad: 0 never, 1 always. */
  readonly fill: Readonly<Record<AdKind, number>>;
  readonly splashLoadMs: number;
  /** How long a splash ad stays before it ends by itself. */
  readonly splashMs: number;
  readonly feedLoadMs: number;
  readonly interstitialLoadMs: number;
  /** How long an interstitial stays before it closes by itself. */
  readonly interstitialMs: number;
  readonly feedHeight: number;
  readonly oaid: string;
  readonly businessId: string;
  readonly deviceId: string;
  readonly platform: string;
  readonly sdkVersion: string;
  /** The price that shown ads report and that feed ads give as their CPM. */
  readonly ecpm: number;
  readonly adnName: string;
}

/** A change of the choices: any subset; `fill` as one share for every kind or per kind. */
export type SimulatedAdChoicesPatch = Partial<Omit<SimulatedAdChoices, 'fill'>> & {
  fill?: number | Partial<Record<AdKind, number>>;
};

type NumberRule = 'share' | 'amount' | 'whole';

/** The choices that are numbers and the rule each keeps. */
const numberRules = {
  splashLoadMs: 'amount',
  splashMs: 'amount',
  feedLoadMs: 'amount',
  interstitialLoadMs: 'amount',
  interstitialMs: 'amount',
  feedHeight: 'amount',
  ecpm: 'whole',
} as const satisfies Partial<Record<keyof SimulatedAdChoices, NumberRule>>;

type NumberKey = keyof typeof numberRules;

const textKeys = ['logInfo', 'oaid', 'businessId', 'deviceId', 'platform', 'sdkVersion', 'adnName'] as const satisfies readonly (keyof SimulatedAdChoices)[];

type TextKey = (typeof textKeys)[number];

const isNumberKey = (key: string): key is NumberKey => Object.hasOwn(numberRules, key);
const isTextKey = (key: string): key is TextKey => (textKeys as readonly string[]).includes(key);

/** The choices while a patch is applied to a copy of them. */
type ChoicesDraft = { -readonly [K in keyof SimulatedAdChoices]: SimulatedAdChoices[K] };

function checkedNumber(name: string, value: unknown, rule: NumberRule): number {
  const ok =
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= 0 &&
    (rule !== 'share' || value <= 1) &&
    (rule !== 'whole' || Number.isSafeInteger(value));
  if (!ok) {
    const wanted = rule === 'share' ? 'a number from 0 to 1' : rule === 'whole' ? 'a whole number of at least 0' : 'a number of at least 0';
    throw new TypeError(`${name} must be ${wanted}, got ${String(value)}`);
  }
  return value as number;
}

/** A number setting; its text must read as a number that keeps the rule. */
function numberSetting(name: string, read: () => string, rule: NumberRule): number {
  const raw = read().trim();
  return checkedNumber(`setting ${name}`, raw === '' ? NaN : Number(raw), rule);
}

/** The choices as the build's settings give them; a setting that does not read fails with its name. */
export function readSimulatedAdSettings(): SimulatedAdChoices {
  return {
    logInfo: settings.simAdLogInfo(),
    fill: {
      splash: numberSetting('VITE_SIM_AD_SPLASH_FILL', settings.simAdSplashFill, 'share'),
      feed: numberSetting('VITE_SIM_AD_FEED_FILL', settings.simAdFeedFill, 'share'),
      interstitial: numberSetting('VITE_SIM_AD_INTERSTITIAL_FILL', settings.simAdInterstitialFill, 'share'),
    },
    splashLoadMs: numberSetting('VITE_SIM_AD_SPLASH_LOAD_MS', settings.simAdSplashLoadMs, 'amount'),
    splashMs: numberSetting('VITE_SIM_AD_SPLASH_MS', settings.simAdSplashMs, 'amount'),
    feedLoadMs: numberSetting('VITE_SIM_AD_FEED_LOAD_MS', settings.simAdFeedLoadMs, 'amount'),
    interstitialLoadMs: numberSetting('VITE_SIM_AD_INTERSTITIAL_LOAD_MS', settings.simAdInterstitialLoadMs, 'amount'),
    interstitialMs: numberSetting('VITE_SIM_AD_INTERSTITIAL_MS', settings.simAdInterstitialMs, 'amount'),
    feedHeight: numberSetting('VITE_SIM_AD_FEED_HEIGHT', settings.simAdFeedHeight, 'amount'),
    oaid: settings.simAdOaid(),
    businessId: settings.simAdBusinessId(),
    deviceId: settings.simAdDeviceId(),
    platform: settings.simAdPlatform(),
    sdkVersion: settings.simAdSdkVersion(),
    ecpm: numberSetting('VITE_SIM_AD_ECPM', settings.simAdEcpm, 'whole'),
    adnName: settings.simAdAdnName(),
  };
}

/**
 * The choices with a patch applied. The patch comes from a console or a test script, so it is
 * checked as a whole first: an unknown key or a value out of range fails with a TypeError and
 * changes nothing.
 */
export function withPatch(current: SimulatedAdChoices, patch: unknown): SimulatedAdChoices {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) throw new TypeError('the ad choices must be an object');
  const next: ChoicesDraft = { ...current, fill: { ...current.fill } };
  for (const [key, value] of Object.entries(patch) as [string, unknown][]) {
    if (value === undefined) continue;
    if (key === 'fill') {
      next.fill = patchedFill(current.fill, value);
    } else if (isNumberKey(key)) {
      next[key] = checkedNumber(key, value, numberRules[key]);
    } else if (isTextKey(key)) {
      if (typeof value !== 'string') throw new TypeError(`${key} must be text, got ${typeof value}`);
      next[key] = value;
    } else {
      throw new TypeError(`unknown ad choice ${key}`);
    }
  }
  return next;
}

function patchedFill(current: Readonly<Record<AdKind, number>>, value: unknown): Record<AdKind, number> {
  if (typeof value === 'number') {
    const share = checkedNumber('fill', value, 'share');
    return { splash: share, feed: share, interstitial: share };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError('fill must be a number or an object by ad kind');
  const fill = { ...current };
  for (const [kind, share] of Object.entries(value)) {
    if (!isAdKind(kind)) throw new TypeError(`unknown ad kind ${kind} in fill`);
    fill[kind] = checkedNumber(`fill.${kind}`, share, 'share');
  }
  return fill;
}
