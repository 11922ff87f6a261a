import { watcherCallbackClient } from '../../ads/channel/callbackApis';
import { feedViewType, splashViewType } from '../../ads/channel/channels';
import { hostOperations, setUpGMSdkHostApi, type GMSdkHostHandler } from '../../ads/channel/GMSdkHostApi';
import type { InitConfig } from '../../ads/channel/messages';
import { defaultMessengers, type BinaryMessenger } from '../../platform/BinaryMessenger';
import { registerPlatformViewFactory } from '../../platform/PlatformViewHost';
import { AdReporter } from './AdReporter';
import { AgreementStore, type AgreementStorage } from './AgreementStore';
import { pageStorage } from '../pageStorage';
import { feedAdViewFactory } from './FeedAdView';
import { deliver, sdkLogger, type SimulatedAdHost } from './SimulatedAdHost';
import { SimulatedInterstitial } from './SimulatedInterstitial';
import { splashAdViewFactory } from './SplashAdView';
import {
  readSimulatedAdSettings,
  withPatch,
  type AdKind,
  type SimulatedAdChoices,
  type SimulatedAdChoicesPatch,
} from './simulatorSettings';

export type HostOperation = keyof GMSdkHostHandler;

function isHostOperation(key: string | symbol): key is HostOperation {
  return typeof key === 'string' && Object.hasOwn(hostOperations, key);
}

/** One host operation as the app sent it, with its decoded arguments. */
export interface HostCall {
  readonly operation: HostOperation;
  readonly args: readonly unknown[];
}

/** One ad request's outcome: an ad that came on screen, or one that did not fill. */
export interface AdRecord {
  readonly kind: AdKind;
  readonly adId: string;
}

/** The records keep this many of their newest entries: enough for a person or a test to look back, bounded over a long run. */
export const recordLimit = 500;

/** The newest entries of a record, oldest first, at most `recordLimit` of them. */
class RecentEntries<T> {
  readonly entries: T[] = [];

  add(entry: T): void {
    this.entries.push(entry);
    if (this.entries.length > recordLimit) this.entries.splice(0, this.entries.length - recordLimit);
  }

  clear(): void {
    this.entries.length = 0;
  }
}

export interface NativeAdPluginOptions {
  /** The native end of the channels; by default the page's shared pair. */
  messenger?: BinaryMessenger;
  /** Changes to the choices that the settings give. */
  choices?: SimulatedAdChoicesPatch;
  /** Where the agreement persists; by default `localStorage`, null for this run only. */
  storage?: AgreementStorage | null;
  /** Numbers in [0, 1) that decide the fill; by default `Math.random`. */
  random?: () => number;
  /** The page that interstitials cover and whose visibility means foreground; by default the global one. */
  document?: Document | null;
}

/**
 * The simulated native half of the ad plugin: it answers the app's host operations, draws the
 * splash and feed ads into their host elements and interstitials over the page, and calls the
 * app back as the real SDK would. Every answer and every message it sends is contained: nothing
 * it does throws past a channel.
 */
export class NativeAdPlugin {
  private readonly recordedCalls = new RecentEntries<HostCall>();
  private readonly shown = new RecentEntries<AdRecord>();
  private readonly unfilled = new RecentEntries<AdRecord>();
  private readonly logger = sdkLogger();
  private readonly reporter: AdReporter;
  private readonly agreement: AgreementStore;
  private readonly random: () => number;
  private readonly doc: Document | null;
  private readonly host: SimulatedAdHost;
  private current: SimulatedAdChoices;
  private config: InitConfig | null = null;
  private interstitial: SimulatedInterstitial | null = null;
  private launchReported = false;
  private answeredForegrounds = 0;
  private businessId = '';
  private installed = true;

  constructor(
    readonly messenger: BinaryMessenger,
    options: Omit<NativeAdPluginOptions, 'messenger'> = {},
  ) {
    this.current = withPatch(readSimulatedAdSettings(), options.choices ?? {});
    this.agreement = new AgreementStore(options.storage === undefined ? pageStorage() : options.storage);
    this.random = options.random ?? Math.random;
    this.doc = options.document === undefined ? ((globalThis as { document?: Document }).document ?? null) : options.document;
    this.reporter = new AdReporter(messenger, this.logger, (kind) => this.slotOf(kind));
    this.host = {
      messenger,
      logger: this.logger,
      choices: () => this.current,
      fills: (kind) => this.fills(kind),
      loaded: (kind, adId, filled) => this.loaded(kind, adId, filled),
      shown: (kind, adId) => this.adShown(kind, adId),
    };
    setUpGMSdkHostApi(messenger, this.recording(this.hostHandler()));
    registerPlatformViewFactory(splashViewType, splashAdViewFactory(this.host));
    registerPlatformViewFactory(feedViewType, feedAdViewFactory(this.host));
    this.doc?.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  /** The host operations received so far, in order (the newest `recordLimit`). */
  get calls(): readonly HostCall[] {
    return this.recordedCalls.entries;
  }

  /**
   * How many returns to the foreground the app has answered. The app acts on one before it
   * answers, so a script that waits for this count knows what each return brought about.
   */
  get foregroundsAnswered(): number {
    return this.answeredForegrounds;
  }

  /** The configuration of the last `preInit` or `updateConfigs`. */
  get lastInitConfig(): InitConfig | null {
    return this.config;
  }

  /** Ads that came on screen, in order (the newest `recordLimit`). */
  get shownAds(): readonly AdRecord[] {
    return this.shown.entries;
  }

  /** Requests that got no ad, in order (the newest `recordLimit`). */
  get unfilledAds(): readonly AdRecord[] {
    return this.unfilled.entries;
  }

  get choices(): SimulatedAdChoices {
    return this.current;
  }

  get isAgreed(): boolean {
    return this.agreement.isAgreed;
  }

  /** The ad id of the interstitial on screen or loading, if any. */
  get interstitialAdId(): string | null {
    return this.interstitial?.adId ?? null;
  }

  /**
   * Changes how ads behave from the next ad on; an ad already started keeps its times. A patch
   * with an unknown key or a value out of range fails with a TypeError and changes nothing.
   */
  configure(patch: SimulatedAdChoicesPatch): SimulatedAdChoices {
    this.current = withPatch(this.current, patch);
    return this.current;
  }

  /** Forgets the recorded calls and ads (the agreement and the configuration stay). */
  clearRecords(): void {
    this.recordedCalls.clear();
    this.shown.clear();
    this.unfilled.clear();
  }

  /** Closes the interstitial that is up (it sends its `finish`). */
  closeInterstitial(): void {
    this.interstitial?.close('closed by the user');
  }

  /** Takes the SDK away: its channels, views and listener go; an interstitial still sends its `finish`. */
  uninstall(): void {
    if (!this.installed) return;
    this.installed = false;
    setUpGMSdkHostApi(this.messenger, null);
    registerPlatformViewFactory(splashViewType, null);
    registerPlatformViewFactory(feedViewType, null);
    this.doc?.removeEventListener('visibilitychange', this.onVisibilityChange);
    this.interstitial?.close('the sdk went away');
    if (installedPlugin === this) installedPlugin = null;
  }

  private hostHandler(): GMSdkHostHandler {
    return {
      bootstrap: () => true,
      getLogInfo: () => this.current.logInfo,
      preInit: (config) => this.keepConfig(config),
      updateConfigs: (config) => this.keepConfig(config),
      getBaseParams: () => this.baseParams(),
      getOAIDFromCache: () => this.current.oaid,
      getId: () => this.current.businessId,
      isAgree: () => this.agreement.isAgreed,
      setAgreement: (agreed) => {
        if (!this.agreement.set(agreed)) this.logger.warning('the agreement could not be stored; it holds for this run');
        return true;
      },
      init: (businessId) => {
        this.businessId = businessId;
        return true;
      },
      init2: () => true,
      init3: () => {
        if (!this.launchReported) {
          this.launchReported = true;
          this.reporter.launchApp(this.businessId);
        }
        return true;
      },
      showInterstitialGM: (adId) => this.showInterstitial(adId),
    };
  }

  /** The handler with every host operation recorded before it runs. */
  private recording(handler: GMSdkHostHandler): GMSdkHostHandler {
    return new Proxy(handler, {
      get: (target, key) => {
        const method: unknown = Reflect.get(target, key);
        if (!isHostOperation(key) || typeof method !== 'function') return method;
        return (...args: unknown[]) => {
          this.recordedCalls.add({ operation: key, args });
          return method.apply(target, args);
        };
      },
    });
  }

  private keepConfig(config: InitConfig): boolean {
    this.config = config;
    return true;
  }

  private baseParams(): Map<string, string> {
    const { deviceId, platform, sdkVersion } = this.current;
    return new Map([
      ['deviceId', deviceId],
      ['platform', platform],
      ['sdkVersion', sdkVersion],
      ['appId', this.config?.adParams.appId ?? ''],
    ]);
  }

  /**
   * Always takes the request: its outcome comes as results, ending with `finish`. A request
   * while another interstitial is up gets no ad.
   */
  private showInterstitial(adId: string): boolean {
    if (this.interstitial && !this.interstitial.isFinished) {
      new SimulatedInterstitial({ ...this.host, fills: () => false }, adId, this.doc, () => {}).start();
      return true;
    }
    const interstitial = new SimulatedInterstitial(this.host, adId, this.doc, (done) => {
      if (this.interstitial === done) this.interstitial = null;
    });
    this.interstitial = interstitial;
    interstitial.start();
    return true;
  }

  private fills(kind: AdKind): boolean {
    const share = this.current.fill[kind];
    if (share >= 1) return true;
    if (share <= 0) return false;
    return this.random() < share;
  }

  private loaded(kind: AdKind, adId: string, filled: boolean): void {
    if (!filled) this.unfilled.add({ kind, adId });
    const { splashLoadMs, feedLoadMs, interstitialLoadMs } = this.current;
    const loadMs = { splash: splashLoadMs, feed: feedLoadMs, interstitial: interstitialLoadMs }[kind];
    this.reporter.loadEvent(kind, adId, filled, loadMs);
  }

  private adShown(kind: AdKind, adId: string): void {
    this.shown.add({ kind, adId });
    this.logger.debug(`${kind} ad ${adId} is on screen`);
    this.reporter.cpm(kind, adId, this.current.ecpm, this.current.adnName);
  }

  private slotOf(kind: AdKind): string {
    const params = this.config?.adParams;
    if (!params) return '';
    return { splash: params.splashAdId, feed: params.feedAdId, interstitial: params.insertAdId }[kind];
  }

  private readonly onVisibilityChange = (): void => {
    if (this.doc?.visibilityState !== 'visible') return;
    void deliver(this.logger, 'onForeground', () => watcherCallbackClient(this.messenger).onForeground()).then((answered) => {
      if (answered) this.answeredForegrounds += 1;
    });
  };
}

let installedPlugin: NativeAdPlugin | null = null;

/**
 * Puts the simulated SDK in place of the native half: it answers on `messenger` (by default the
 * page's shared native end) and draws the two view types. One SDK serves the page, so installing
 * again takes the earlier one away first.
 */
export function installNativeAdPlugin(options: NativeAdPluginOptions = {}): NativeAdPlugin {
  installedPlugin?.uninstall();
  const { messenger = defaultMessengers().native, ...rest } = options;
  installedPlugin = new NativeAdPlugin(messenger, rest);
  return installedPlugin;
}

/** The SDK that is in place, if any. */
export function installedNativeAdPlugin(): NativeAdPlugin | null {
  return installedPlugin;
}
