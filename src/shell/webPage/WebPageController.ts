import { ReactiveValue } from '../../platform/reactive';
import { routeArguments } from '../../platform/navigator';
import { WebViewController } from '../../platform/EmbeddedWebView';
import { afterNextFrame } from '../../platform/frames';
import { BaseAdController } from '../base/BaseAdController';
import { showToast } from '../../core/widgets/showToast';
import { debugLog } from '../../platform/ConsoleLogger';

/** Only a web address opens here: http or https, never data:, javascript:, file: or an app's own scheme. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function textArg(args: Record<string, unknown>, key: string): string {
  return typeof args[key] === 'string' ? (args[key] as string) : '';
}

/** One open web page: the address, the title, and the rule that only secure links may be followed. */
export class WebPageController extends BaseAdController {
  webUrl = '';
  title = '';
  showAd = false;
  readonly pageTitle = new ReactiveValue('');
  webController!: WebViewController;

  override onInit(): void {
    const raw = routeArguments<unknown>();
    const args = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    this.webUrl = textArg(args, 'webUrl');
    this.title = textArg(args, 'title');
    this.showAd = args.showAd === true;
    this.pageTitle.value = this.title;
    const web = new WebViewController();
    web.setJavaScriptMode(true);
    web.setNavigationDelegate({
      onNavigationRequest: (url) => this.onNavigationRequest(url),
      onPageFinished: () => this.onPageFinished(),
    });
    // Anything else stays out: the page stays empty rather than run what such an address holds.
    if (isWebAddress(this.webUrl)) web.loadUrl(this.webUrl);
    else debugLog('the web page opens http and https addresses only; this one stays empty');
    this.webController = web;
    afterNextFrame(() => {
      if (this.showAd && !this.isClosed) this.showPageInterstitial();
    });
    // This page's base start-up comes last.
    super.onInit();
  }

  onNavigationRequest(url: string): 'navigate' | 'prevent' {
    if (url.startsWith('https://')) return 'navigate';
    showToast('请到应用商店下载！');
    return 'prevent';
  }

  /** The page's own title once the app can read it; a load that failed or a foreign page keeps the title there was. */
  onPageFinished(): void {
    const title = this.webController.pageTitle();
    if (title !== null) this.pageTitle.value = title;
  }
}
