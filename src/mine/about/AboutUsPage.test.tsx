// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { agreementUrl } from '../../shell/privacy/agreementLinks';
import { freshPrefs, selectEditionAt } from '../../core/testing/netTestSupport';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { isRegistered } from '../../platform/registry';
import { AboutUsBinding } from './AboutUsBinding';
import { AboutUsController } from './AboutUsController';
import { buildAboutUsPage, openExtraInfoLink } from './AboutUsPage';
import { AppExtraInfoViewState } from './AppExtraInfoViewState';
import { RecordResults } from './RecordResults';

// happy-dom lays nothing out; the page's scrolling body gets a height so that the rows near it are drawn.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.tagName === 'MAIN' ? 812 : 0;
    },
  });
});
afterAll(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
});

let navigator: AppNavigator;
const top = () => navigator.stack.value.at(-1)!;

beforeEach(async () => {
  await freshPrefs();
  selectEditionAt('http://127.0.0.1:9/music-api/');
  // The rows come from the business server in the tests of the view's state; here, a fixture.
  vi.spyOn(AppExtraInfoViewState.prototype, 'fetch').mockImplementation(async function (this: AppExtraInfoViewState) {
    this.records.addAll([
      new RecordResults({ type: 'company', title: '运营主体：', value: '琮澜网络' }),
      new RecordResults({ type: 'icp', title: 'ICP备案号：', value: '琼ICP备1号', link: 'https://beian.test/index#/query?c=1' }),
      new RecordResults({ type: 'copyright', title: '', value: 'Copyright 2026' }),
    ]);
  });
  navigator = new AppNavigator([
    { name: '/mine', page: () => null },
    { name: '/aboutUs', binding: AboutUsBinding, page: buildAboutUsPage },
    { name: '/webView', page: () => null },
  ]);
  installNavigator(navigator);
  void navigator.navigateTo('/mine');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function openPage(): Promise<void> {
  render(<NavigatorView navigator={navigator} />);
  await act(async () => void navigator.navigateTo('/aboutUs'));
}

describe('the about page', () => {
  it('shows the title and the version line with the version, the channel and the ad SDK version', async () => {
    await openPage();
    expect(screen.getByText('关于我们')).toBeTruthy();
    expect(screen.getByText('琮澜音乐免费版')).toBeTruthy();
    expect(screen.getByText('当前版本：vtest clfree V9')).toBeTruthy();
  });

  it.each([
    ['用户协议', '/service'],
    ['隐私政策', '/policy'],
    ['个人信息收集清单', '/collect_user_info'],
    ['第三方信息共享清单', '/third_party_info'],
  ] as const)('"%s" opens the web page on the agreement address %s', async (label, path) => {
    await openPage();
    await act(async () => void fireEvent.click(screen.getByText(label)));
    expect([top().name, top().args]).toEqual(['/webView', { webUrl: agreementUrl(path) }]);
    expect(agreementUrl(path)).toMatch(new RegExp(`${path}\\?appId=cl-music-free&aliasCode=clfree$`));
  });

  it('shows each row as its label followed by its value, and opens only a row with a link', async () => {
    await openPage();
    expect(screen.getByText('运营主体：琮澜网络')).toBeTruthy();
    expect(screen.getByText('Copyright 2026')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByText('运营主体：琮澜网络')));
    expect(top().name).toBe('/aboutUs');
    await act(async () => void fireEvent.click(screen.getByText('ICP备案号：琼ICP备1号')));
    expect([top().name, top().args]).toEqual(['/webView', { webUrl: 'https://beian.test/index' }]);
  });

  it('closes its controller with the route', async () => {
    await openPage();
    expect(isRegistered(AboutUsController)).toBe(true);
    await act(async () => void navigator.navigateBack());
    expect(isRegistered(AboutUsController)).toBe(false);
  });
});

describe('openExtraInfoLink', () => {
  it.each([
    ['cuts a link before its first "#"', 'https://a.test/p#x#y', 'https://a.test/p'],
    ['opens a link without "#" as it is', 'http://a.test/p?q=1', 'http://a.test/p?q=1'],
    ['opens nothing for a link that begins with "#"', '#/index', null],
    ['opens nothing for a mail address', 'mailto:service@a.test', null],
    ['opens nothing for a script', 'javascript:alert(1)//#', null],
    ['opens nothing for a data address', 'data:text/html,<b>x</b>', null],
  ])('%s', async (_case, link, opened) => {
    openExtraInfoLink(link);
    await Promise.resolve();
    if (opened === null) expect(top().name).toBe('/mine');
    else expect([top().name, top().args]).toEqual(['/webView', { webUrl: opened }]);
  });
});
