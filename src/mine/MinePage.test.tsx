// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { InformationItem, LoginResult } from '../core/data/models';
import { freshPrefs } from '../core/testing/netTestSupport';
import { LoadingOverlay } from '../platform/LoadingOverlay';
import { AppNavigator, installNavigator } from '../platform/navigator';
import { MemoryFileSystem, listDir, setFileSystemForTests, temporaryDir, writeFile } from '../platform/files';
import { MineController } from './MineController';
import { MinePage } from './MinePage';

let navigator: AppNavigator;

beforeEach(async () => {
  await freshPrefs();
  const routes = ['/main', '/login', '/set', '/webView', '/feedback', '/aboutUs', '/teenageMode', '/collectOrRecentPlay'];
  navigator = new AppNavigator(routes.map((name) => ({ name, page: () => null })));
  installNavigator(navigator);
  void navigator.navigateTo('/main');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A personal centre without its requests, in the given login state. */
function renderPage(user: LoginResult | null = null): MineController {
  const controller = new MineController();
  controller.userInfo.value = user;
  controller.isLogin.value = user !== null;
  render(<MinePage controller={controller} />);
  return controller;
}

const header = () => document.querySelector('[data-header-login]') as HTMLElement;

describe('MinePage', () => {
  it('logged out: reads "点击登录", has no account button, and the header opens the login page', () => {
    renderPage();
    expect(header().textContent).toBe('点击登录');
    expect(screen.queryByText('账号管理')).toBeNull();
    fireEvent.click(header());
    expect(navigator.currentRoute).toBe('/login');
  });

  it('logged in: shows the masked mobile, a header tap does nothing, and "账号管理" opens the account page', () => {
    const controller = renderPage(new LoginResult({ mobile: '13812345678', loginType: 2 }));
    expect(header().textContent).toBe('138****5678');
    fireEvent.click(header());
    expect(navigator.currentRoute).toBe('/main');
    fireEvent.click(screen.getByText('账号管理'));
    expect(navigator.currentRoute).toBe('/set');

    // A logout turns the header back at once.
    act(() => controller.setLoginState(false));
    expect(header().textContent).toBe('点击登录');
  });

  it('shows the empty rows only once a reply had none, a failure as one with a retry, and a news item opens its page', () => {
    const controller = renderPage();
    const shown = () => ['暂没有播放记录', '暂无资讯', '加载失败'].map((text) => screen.queryAllByText(text).length);
    expect(shown()).toEqual([0, 0, 0]);
    const retries = [vi.spyOn(controller, 'loadRecentPlays').mockResolvedValue(), vi.spyOn(controller, 'loadHotNews').mockResolvedValue()];
    act(() => [controller.recentPlaysLoad, controller.hotNewsLoad].forEach((load) => load.begin()('failed')));
    expect(shown()).toEqual([0, 0, 2]);
    screen.getAllByText('重试').forEach((retry) => fireEvent.click(retry));
    expect(retries.map((retry) => retry.mock.calls.length)).toEqual([1, 1]);
    act(() => [controller.recentPlaysLoad, controller.hotNewsLoad].forEach((load) => load.begin()('loaded')));
    expect(shown()).toEqual([1, 1, 0]);
    act(() => controller.hotNewsColumns.assign([[new InformationItem({ id: 1, title: '新歌速递', linkUrl: 'http://news.test/1' })]]));
    fireEvent.click(screen.getByText('新歌速递'));
    expect([navigator.currentRoute, navigator.routeArguments]).toEqual(['/webView', { webUrl: 'http://news.test/1' }]);
  });

  it.each([
    ['青少年模式', '/teenageMode'],
    ['意见反馈', '/feedback'],
    ['关于我们', '/aboutUs'],
  ])('the row "%s" opens %s', (label, route) => {
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(navigator.currentRoute).toBe(route);
  });

  it('the row "联系客服" opens the customer-service dialog', () => {
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: '联系客服' }));
    expect([navigator.top?.kind, navigator.top?.name]).toEqual(['dialog', 'CustomerServiceDialog']);
  });

  it('shows the teen-mode switch as it is', () => {
    const controller = renderPage();
    const state = () => document.querySelector('[data-teen-switch]')!.getAttribute('data-teen-switch');
    expect(state()).toBe('off');
    act(() => (controller.teenageModeOn.value = true));
    expect(state()).toBe('on');
  });

  it('"清空播放缓存" asks first, then empties the temporary directory and shows the success glyph', async () => {
    setFileSystemForTests(new MemoryFileSystem());
    const temp = await temporaryDir();
    await writeFile(`${temp}/audio/1-20`, new Uint8Array([1]));
    const success = vi.spyOn(LoadingOverlay, 'showSuccess').mockImplementation(() => {});
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: '清空播放缓存' }));
    expect([navigator.top?.kind, navigator.top?.options.barrierDismissible]).toEqual(['dialog', false]);
    render(<>{navigator.top!.content}</>);
    expect(screen.getByText('确认清空播放缓存？')).toBeTruthy();
    fireEvent.click(screen.getByText('确认'));
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('清空缓存成功'));
    expect((await listDir(`${temp}/audio`)).length).toBe(0);
    expect((await listDir(temp)).map((entry) => entry.kind)).toEqual(['directory']);
  });

  it('"查看全部 >" of the recent plays opens the recent list', () => {
    renderPage();
    fireEvent.click(screen.getByText('查看全部 >'));
    expect([navigator.currentRoute, String(navigator.routeArguments)]).toEqual(['/collectOrRecentPlay', 'FromType.recent']);
  });
});
