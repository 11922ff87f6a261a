import { defaultMessengers, type BinaryMessenger } from '../platform/BinaryMessenger';
import { randomInt } from '../platform/timers';
import { textOf } from '../core/util/textForm';
import { adLogger, setLogEnabled } from './adLogger';
import { complianceInfo } from './compliance';
import { describeConfig } from './describeConfig';
import { ForegroundEvents, LifecycleWatcher, WatchEvent } from './lifecycle';
import { GMSdkHostApi } from './channel/GMSdkHostApi';
import { setUpGMSdkCallbackApi, setUpReportCallbackApi, setUpWatcherCallbackApi } from './channel/callbackApis';
import { GMState } from './channel/enums';
import { InitConfig, InitExtras, ReportResult, type AdParams, type AppInfo, type GMResult, type SplashConfig } from './channel/messages';
import { openSplashScreen } from './splash/openSplashScreen';
import { HitCaseChecker, ReportApi, ReportEvent, SwitchConfigs, getApiConfigs, handleReport, reportCpmFields, setReportLogger, stackTrace, watchEventFor, type ReportFields, type ReportHost } from './report';

/** What the app hands the ad SDK besides its identity. */
export interface AppExtras {
  /** The SDK key for the native half (a setting); never logged. */
  umKey: string;
}

/** Asks the user for consent; completes with true when the user agreed. */
export type ConsentCallback = (businessId: string) => Promise<boolean>;

const NOT_INITIALISED = 'grow more sdk is not initialized ！';

/** Four characters, each "0" or "1". */
export function isValidLogInfo(text: unknown): text is string {
  return typeof text === 'string' && /^[01]{4}$/.test(text);
}

function fields(map: Map<string, unknown>): ReportFields {
  return Object.fromEntries(map);
}

/** A `ReportResult` for the native half from what the report request answered. */
function toReportResult(result: { code: number; msg: string | null; data: string | null }): ReportResult {
  return new ReportResult({ code: result.code, msg: result.msg, data: result.data });
}

/**
 * The ad subsystem's one object: starts the native SDK with the app's identity and the user's
 * agreement, and is the gate every ad asks first.
 */
export class GMSdkManager {
  private static shared: GMSdkManager | null = null;

  readonly hostApi: GMSdkHostApi;
  initialized = false;
  switchConfigs: SwitchConfigs | null = null;
  initConfig: InitConfig | null = null;
  appExtras: AppExtras | null = null;
  readonly resultListeners = new Map<string, (result: GMResult) => void>();
  splashConfig: SplashConfig | null = null;
  splashShowing = false;

  constructor(
    private readonly messenger: BinaryMessenger = defaultMessengers().app,
    /** The wait before the SDK's start steps (50 to 199 ms). */
    private readonly pause: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    this.hostApi = new GMSdkHostApi(messenger);
    setReportLogger(adLogger);
    ReportApi.readConfigFrom(() => {
      const extras = this.initConfig?.extras;
      return { enableDebugHost: extras?.enableDebugHost === true, enableLog: extras?.enableLog === true };
    });
  }

  static get instance(): GMSdkManager {
    GMSdkManager.shared ??= new GMSdkManager();
    return GMSdkManager.shared;
  }

  /** Replaces the process-wide manager (tests run each against a fresh native half). */
  static useInstance(manager: GMSdkManager | null): void {
    GMSdkManager.shared = manager;
  }

  /** The host calls the configuration and report requests take their fields from. */
  private readonly reportHost: ReportHost = {
    getBaseParams: async (isConfig, name) => Object.fromEntries(await this.hostApi.getBaseParams(isConfig, name)),
    getOAIDFromCache: () => this.hostApi.getOAIDFromCache(),
    getId: () => this.hostApi.getId(),
  };

  /** Starts the SDK; true when ads may show. */
  async init(appInfo: AppInfo, adParams: AdParams, consent: ConsentCallback, appExtras: AppExtras): Promise<boolean> {
    if (this.initialized) return false;
    void this.hostApi.bootstrap().catch(() => undefined);
    this.appExtras = appExtras;
    const config = await this.buildConfig(appInfo, adParams, appExtras);
    this.initConfig = config;
    LifecycleWatcher.ensure();
    adLogger().debug(`Init configs: \n ${describeConfig(config)} \n isProd::${true}`);
    void this.hostApi.preInit(config).catch(() => undefined);

    let hitCase: SwitchConfigs;
    try {
      hitCase = await HitCaseChecker.instance.checkHitCase(this.reportHost);
    } catch (error) {
      adLogger().debug('init checkHitCase onError:' + textOf(error));
      hitCase = SwitchConfigs.defaultHitCase(await this.hostApi.getId());
    }
    const agreed = await this.isAgreed();
    adLogger().debug(`shouldPrivacyCompliant:${hitCase.isCompliant === '1'} user agree:${agreed}`);
    if (!agreed && hitCase.isCompliant === '1') {
      if ((await consent(hitCase.businessId ?? '')) !== true) return false;
    }
    this.switchConfigs = hitCase;
    this.registerCallbacks();
    await this.pause(50 + randomInt(150));

    await this.hostApi.init(this.switchConfigs.businessId ?? '');
    await this.hostApi.init2(this.switchConfigs.isBlack ?? '');
    const isBlack = await getApiConfigs(this.reportHost, this.switchConfigs);
    if (isBlack !== '') {
      this.switchConfigs = this.switchConfigs.copyWith({ isBlack });
      await this.hostApi.init2(isBlack);
    }
    const hit = this.switchConfigs === null || this.switchConfigs.isBlack === '1';
    if (this.switchConfigs && (!hit || this.switchConfigs.compliantAdInit === '1')) await this.hostApi.init3();
    this.initialized = true;
    return !hit;
  }

  private async buildConfig(appInfo: AppInfo, adParams: AdParams, appExtras: AppExtras): Promise<InitConfig> {
    const logInfo = await this.hostApi.getLogInfo();
    const valid = isValidLogInfo(logInfo);
    const flag = (i: number) => valid && logInfo[i] === '1';
    const [enableDebugHost, enableLog, enablePangleLog, enableBDCovertLog] = [flag(0), flag(1), flag(2), flag(3)];
    if (valid) {
      console.log(`enableInfo:${logInfo} is valid, enableDebugHost:${enableDebugHost}, enableLog:${enableLog}, enablePangleLog:${enablePangleLog}, enableBDCovertLog:${enableBDCovertLog}`);
    }
    setLogEnabled(enableLog);
    const extras = new InitExtras({ enableLog, enableDebugHost, enablePangleLog, enableBDCovertLog, umKey: appExtras.umKey, ttaList: true });
    return new InitConfig({ appInfo, adParams, extras, compliance: complianceInfo() });
  }

  private registerCallbacks(): void {
    setUpGMSdkCallbackApi(this.messenger, {
      onGMResult: (result) => this.deliverResult(result),
    });
    setUpReportCallbackApi(this.messenger, {
      launchApp: async (map) => toReportResult(await handleReport(this.reportHost, ReportEvent.launchApp, fields(map))),
      reportCpm: async (map, parts) => {
        if (watchEventFor(parts)) LifecycleWatcher.instance?.emit(new WatchEvent());
        const body = reportCpmFields(fields(map), parts);
        adLogger().debug('reportCpm params:' + textOf(body));
        return toReportResult(await handleReport(this.reportHost, ReportEvent.reportCpm, body));
      },
      reportGMEvent: async (map, parts) => {
        const body = reportCpmFields(fields(map), parts);
        adLogger().debug('reportGMEvent params:' + textOf(body));
        return toReportResult(await handleReport(this.reportHost, ReportEvent.reportGmEvent, body));
      },
    });
    setUpWatcherCallbackApi(this.messenger, { onForeground: () => ForegroundEvents.emit() });
  }

  /** Hands a result to the listener of its ad id; a finish is the last result an interstitial sends, so its listener goes then. */
  private deliverResult(result: GMResult): void {
    const listener = this.resultListeners.get(result.id);
    if (!listener) return;
    try {
      listener(result);
    } finally {
      // Unless the listener itself asked again under the same id.
      if (result.state === GMState.finish && this.resultListeners.get(result.id) === listener) this.resultListeners.delete(result.id);
    }
  }

  setAgreement(): Promise<boolean> {
    return this.hostApi.setAgreement(true);
  }

  async isAgreed(): Promise<boolean> {
    try {
      return await this.hostApi.isAgree();
    } catch (error) {
      adLogger().error(`getConfigsFromCache failed: ${textOf(error)} ${stackTrace(error)}`);
      return false;
    }
  }

  getOaid(): Promise<string | null> {
    return this.whenInitialised(() => this.hostApi.getOAIDFromCache(), 'getOAIDFromCache failed: ');
  }

  getBusinessId(): Promise<string | null> {
    return this.whenInitialised(() => this.hostApi.getId(), 'getConfigsFromCache failed: ');
  }

  private async whenInitialised(ask: () => Promise<string>, failure: string): Promise<string | null> {
    if (!this.initialized) {
      adLogger().debug(NOT_INITIALISED);
      return null;
    }
    try {
      return await ask();
    } catch (error) {
      adLogger().error(`${failure}${textOf(error)} ${stackTrace(error)}`);
      return null;
    }
  }

  shouldSkipAd(): boolean {
    if (!this.initialized) {
      adLogger().debug(NOT_INITIALISED);
      return true;
    }
    if (this.switchConfigs?.isBlack === '1') {
      adLogger().info('user is hit, don\'t show ad ');
      return true;
    }
    return false;
  }

  shouldSkipHotSplash(): boolean {
    if (this.shouldSkipAd()) return true;
    if (this.initConfig?.extras.enableInsertInHotSplash === false) return true;
    return this.splashShowing;
  }

  async isUserHit(): Promise<boolean | null> {
    if (!this.initialized) {
      adLogger().debug(NOT_INITIALISED);
      return null;
    }
    return this.switchConfigs ? this.switchConfigs.isBlack === '1' : null;
  }

  /**
   * Opens the splash-ad screen over the app's navigator and answers true at once; false when ads
   * are skipped (nothing opens). The config is kept for the hot-start splash either way.
   */
  showSplash(callback: (result: GMResult) => void, config: SplashConfig): boolean {
    this.splashConfig = config;
    if (this.shouldSkipAd()) return false;
    this.splashShowing = true;
    openSplashScreen({ config, messenger: this.messenger, callback, onClosed: () => (this.splashShowing = false) });
    return true;
  }

  /** Requests an interstitial; false when ads are skipped (nothing is registered then). */
  async showInterstitial(listener: (result: GMResult) => void, adId: string): Promise<boolean> {
    if (this.shouldSkipAd()) return false;
    this.resultListeners.set(adId, listener);
    return this.hostApi.showInterstitialGM(adId, new Map());
  }
}

export { GMState };
