import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { LoadingOverlay } from '../../platform/LoadingOverlay';
import { WebPageController, isWebAddress } from './WebPageController';
import { buildWebViewPage } from './WebViewPage';
import { freshPrefs } from '../../core/testing/netTestSupport';

let nav: AppNavigator;
let interstitials: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await freshPrefs();
  vi.useFakeTimers();
  nav = new AppNavigator(
    [
      { name: '/main', page: () => 'main' },
      { name: '/other', page: () => 'other' },
      { name: '/webView', page: () => buildWebViewPage() },
    ],
    registry,
  );
  installNavigator(nav);
  nav.navigateTo('/main');
  interstitials = vi.spyOn(WebPageController.prototype, 'showInterstitialAd').mockResolvedValue();
});
afterEach(() => {
  interstitials.mockRestore();
  vi.useRealTimers();
});

function openWebPages(): WebPageController[] {
  const found: WebPageController[] = [];
  for (let tag = 0; tag < 9999; tag++) if (registry.isRegistered(WebPageController, String(tag))) found.push(registry.findInstance(WebPageController, String(tag)));
  return found;
}

describe('the web page', () => {
  it('reads its route argument with defaults, and asks for an interstitial only with showAd', () => {
    nav.navigateTo('/webView', { webUrl: 'http://127.0.0.1/agreement/policy' });
    const [page] = openWebPages();
    expect([page.webUrl, page.title, page.showAd, page.pageTitle.value]).toEqual(['http://127.0.0.1/agreement/policy', '', false, '']);
    vi.runAllTimers();
    expect(interstitials).not.toHaveBeenCalled();
    nav.navigateBack();
    nav.navigateTo('/webView', { webUrl: 'x', title: '关于', showAd: true });
    vi.runAllTimers();
    expect(interstitials).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['https://www.example.com/', 'navigate', null],
    ['http://127.0.0.1/next', 'prevent', '请到应用商店下载！'],
    ['market://details?id=app', 'prevent', '请到应用商店下载！'],
  ])('answers a navigation to %s with %s', (url, decision, toast) => {
    LoadingOverlay.dismiss();
    expect(new WebPageController().onNavigationRequest(url)).toBe(decision);
    const state = LoadingOverlay.state.value;
    expect(state.kind === 'toast' ? state.text : null).toBe(toast);
  });

  it.each([
    ['https://www.example.com/policy', true],
    ['http://127.0.0.1/agreement/service?appId=a', true],
    ['data:text/html,<form>登录</form>', false],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['market://details?id=app', false],
    ['/agreement/policy', false],
    ['', false],
  ])('loads %s at its opening: %s', (webUrl, loads) => {
    expect(isWebAddress(webUrl)).toBe(loads);
    nav.navigateTo('/webView', { webUrl });
    const [page] = openWebPages();
    expect(page.webController.url.value).toBe(loads ? webUrl : '');
    nav.navigateBack();
  });

  it('gives two open web pages controllers of their own, each removed with its page', () => {
    nav.navigateTo('/webView', { webUrl: 'a', title: 'A' });
    nav.navigateTo('/other');
    nav.navigateTo('/webView', { webUrl: 'b', title: 'B' });
    expect(openWebPages().map((p) => p.title).sort()).toEqual(['A', 'B']);
    nav.navigateBack();
    expect(openWebPages().map((p) => p.title)).toEqual(['A']);
  });
});
