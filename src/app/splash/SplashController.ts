import { ReactiveValue } from '../../platform/reactive';
import { preloadRoute, replaceAllWith } from '../../platform/navigator';
import { readPackageInfo } from '../../platform/system';
import { WeChatClient } from '../../platform/WeChatClient';
import { debugLog } from '../../platform/ConsoleLogger';
import { nextFramePresented } from '../../platform/frames';
import { phoneFacilities } from '../../platform/phoneFacilities';
import { AdService } from '../../core/services/AdService';
import { getToken, saveBusinessId, saveToken, saveTouristInfo } from '../../core/data/prefs';
import { appLogger } from '../../core/util/appLogger';
import { AppConfig, FreeEditionConfig } from '../../core/config/AppConfig';
import { BaseAdController } from '../../shell/base/BaseAdController';
import { settings } from '../../core/config/settings';

/** The first route's controller: starts the ad plugin, shows the splash ad, then hands over to the main page. */
export class SplashController extends BaseAdController {
  /** The business id that the ad plugin reports; the page shows it in a badge. */
  readonly businessId = new ReactiveValue('');
  /** True while the tourist registration is on its way; the page shows a sign of progress. */
  readonly registeringTourist = new ReactiveValue(false);
  private handedOver = false;

  override onInit(): void {
    super.onInit();
    AppConfig.current = new FreeEditionConfig();
    void this.startUp();
  }

  /** The product title, from the current edition. */
  get appTitle(): string {
    return AppConfig.current.title;
  }

  async startUp(): Promise<void> {
    const edition = AppConfig.current;
    let adsMayShow = false;
    let ads: typeof import('./splashAds') | null = null;
    try {
      // The splash is painted first: the phone's facilities and the ad plugin (with its codec,
      // cipher and report client) come in chunks of their own, fetched and started after that.
      await nextFramePresented();
      [, ads] = await Promise.all([phoneFacilities(), import('./splashAds')]);
      const { version } = await readPackageInfo();
      adsMayShow = await ads.initAdPlugin(edition, version, (id) => this.onShowPrivacyDialogIfNeeded(id));
    } catch (error) {
      // Without an answer from the ad plugin the start-up goes on as if ads may not show.
      debugLog(error);
    }
    // The main page comes in a chunk of its own: fetched now, while a splash ad shows, and not
    // before the splash itself has been painted.
    preloadRoute('/main');
    this.businessId.value = await AdService.instance.getBusinessIdOrEmpty();
    // The hand-over waits for the end of a splash ad; a splash that did not open will never end.
    if (adsMayShow && ads?.showSplashAd((result) => this.onSplashResult(result))) return;
    await this.enterMain();
  }

  /** The ad plugin's consent callback: the privacy dialog, whose agreement the plugin is told of. */
  async onShowPrivacyDialogIfNeeded(businessId: string): Promise<boolean> {
    appLogger().debug('onShowPrivacyDialogIfNeeded businessId: ' + businessId);
    this.businessId.value = businessId;
    await saveBusinessId(businessId);
    const [{ showPrivacyDialog }, { tellAgreement }] = await Promise.all([import('../../shell/privacy/PrivacyDialog'), import('./splashAds')]);
    return showPrivacyDialog((agreed) => {
      if (agreed) tellAgreement();
    });
  }

  onSplashResult(result: { id: string; state: { name: string; toString(): string }; describe?: string | null }): void {
    console.log(`splash id: ${result.id} state: ${result.state.toString()} describe: ${result.describe ?? null}`);
    if (result.state.name === 'destroy') void this.enterMain();
  }

  /** Registers with WeChat, registers a tourist when no token is stored, then opens the main page. */
  async enterMain(): Promise<void> {
    if (this.handedOver) return;
    this.handedOver = true;
    void new WeChatClient().registerApp(settings.weChatAppId(), { android: true, ios: true, universalLink: '' }).catch(() => false);
    if (getToken() === '') await this.registerTourist();
    void replaceAllWith('/main');
  }

  async registerTourist(): Promise<void> {
    this.registeringTourist.value = true;
    try {
      const { ApiService } = await import('../../core/net/ApiService');
      const result = await ApiService.create().doRegisterTourist({});
      if (result.code === 200 && result.data) {
        await saveTouristInfo(result.data);
        await saveToken(result.data.token);
      }
    } catch (error) {
      debugLog(error);
    } finally {
      this.registeringTourist.value = false;
    }
  }
}
