// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GMSdkManager } from '../ads/GMSdkManager';
import { DatabaseManager } from '../core/data/DatabaseManager';
import { FromType, SongClassifyType, SongSheetItem } from '../core/data/models';
import { savePrivacyAccepted, saveToken } from '../core/data/prefs';
import { HttpManager } from '../core/net/HttpManager';
import { freshPrefs, selectEditionAt } from '../core/testing/netTestSupport';
import { createMessengerPair } from '../platform/BinaryMessenger';
import { Controller, ServiceController } from '../platform/controller';
import { AppNavigator, installNavigator, type AppRoute, type RouteEntry } from '../platform/navigator';
import { NavigatorView } from '../platform/NavigatorView';
import { registry, type InstanceType } from '../platform/registry';
import { FakeAudioEngine } from '../platform/testing/FakeAudioEngine';
import { HomeController } from '../library/home/HomeController';
import { LocalMusicController } from '../player/local';
import { MineController } from '../mine';
import { PlayerController } from '../player/PlayerController';
import { installSimulatedWeChat } from '../simulator/wechat/SimulatedWeChat';
import { AppPages, Routes } from './AppPages';
import { SplashController } from './splash/SplashController';
import { captureToasts } from '../platform/testing/toasts';

// The frame itself is the browser's (the web page has a browser test); here the page around it is drawn.
vi.mock('../platform/EmbeddedWebView', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/EmbeddedWebView')>()),
  EmbeddedWebView: () => null,
}));

let player: PlayerController;

/**
 * Every music API call of the pages is refused at once with code 500, inside the client: these
 * tests are about the wiring of the routes, and each page handles a refusal by showing nothing.
 */
function refuseEveryCall(): void {
  HttpManager.instance.client.interceptors.unshift({
    onRequest: (request, handler) => handler.resolve({ request, statusCode: 200, headers: {}, data: { code: 500, msg: '', data: null } }),
  });
}

/** The argument each route is opened with, as its callers pass it; the others take none. */
const routeArguments: Record<string, () => unknown> = {
  '/webView': () => ({ webUrl: 'https://127.0.0.1/agreement' }),
  '/songClassify': () => SongClassifyType.privateSong,
  '/playGameSong': () => '游戏歌曲',
  '/songSheetDetails': () => new SongSheetItem({ dataId: 1, name: '睡前歌单', sheetType: 1 }),
  '/collectOrRecentPlay': () => FromType.collect,
  '/recordSearch': () => FromType.collect,
  '/edit': () => ({ list: [], fromType: FromType.collect }),
  '/confirmPwd': () => '1234',
};

beforeEach(async () => {
  selectEditionAt('https://127.0.0.1/music-api/');
  refuseEveryCall();
  await freshPrefs();
  await saveToken('tourist-token');
  await savePrivacyAccepted();
  captureToasts();
  // The splash's start-up has tests of its own; here it would replace the stack under the test.
  vi.spyOn(SplashController.prototype, 'startUp').mockResolvedValue();
  GMSdkManager.useInstance(new GMSdkManager(createMessengerPair().app, async () => undefined));
  installSimulatedWeChat({ doc: null });
  player = registry.registerInstance(new PlayerController(new FakeAudioEngine()));
});
afterEach(async () => {
  cleanup();
  player.dispose();
  vi.restoreAllMocks();
  await DatabaseManager.instance.close();
});

interface Registration {
  type: InstanceType<unknown>;
  tag: string;
  /** The registry held the type and tag already, for a route below. */
  existed: boolean;
}

/** What the route being opened registers and looks up, seen through the registry. */
function watchRegistry() {
  const lazy: Registration[] = [];
  const found: (Registration & { instance: unknown })[] = [];
  const registerLazy = registry.registerLazy.bind(registry);
  vi.spyOn(registry, 'registerLazy').mockImplementation((type, builder, tag = '') => {
    lazy.push({ type, tag, existed: registry.isRegistered(type, tag) });
    registerLazy(type, builder, tag);
  });
  const findInstance = registry.findInstance.bind(registry);
  vi.spyOn(registry, 'findInstance').mockImplementation((type, tag = '') => {
    const instance = findInstance(type, tag);
    found.push({ type, tag, existed: true, instance });
    return instance;
  });
  const registerInstance = registry.registerInstance.bind(registry);
  vi.spyOn(registry, 'registerInstance').mockImplementation((instance, tag = '', type) => {
    const key = type ?? ((instance as object).constructor as InstanceType<unknown>);
    const existed = registry.isRegistered(key, tag);
    found.push({ type: key, tag, existed, instance: registerInstance(instance, tag, type) });
    return found.at(-1)!.instance as typeof instance;
  });
  /** The registrations this route made itself, which its closing must release. */
  const owned = () => [...lazy, ...found].filter((r) => !r.existed);
  return { lazy, found, owned };
}

/** The route with its page at hand: a route in a chunk of its own is fetched first, as its first opening does. */
async function loaded(route: AppRoute): Promise<RouteEntry> {
  return 'load' in route ? { name: route.name, ...(await route.load()) } : route;
}

/** Every route but the first two opens over the main page, as it does in the app. */
async function navigatorUnder(name: string): Promise<AppNavigator> {
  const routes = await Promise.all(AppPages.routes.map(loaded));
  const navigator = new AppNavigator([{ name: '/root', page: () => null }, ...routes]);
  installNavigator(navigator);
  void navigator.navigateTo('/root');
  if (name !== Routes.splash && name !== Routes.main) void navigator.navigateTo(Routes.main);
  return navigator;
}

describe('the routes table', () => {
  it('lists the 25 routes once each, in the order of the table', () => {
    expect(AppPages.routes.map((route) => route.name)).toEqual([
      '/splash',
      '/login',
      '/iphonelogin',
      '/set',
      '/main',
      '/home',
      '/mine',
      '/webView',
      '/feedback',
      '/aboutUs',
      '/search',
      '/rank',
      '/songClassify',
      '/playGameSong',
      '/mySongSheet',
      '/songSheetDetails',
      '/musicDetails',
      '/collectOrRecentPlay',
      '/edit',
      '/recordSearch',
      '/teenageMode',
      '/setPwd',
      '/confirmPwd',
      '/openOrCloseTeenageMode',
      '/showTeenage',
    ]);
  });

  it.each(AppPages.routes.map((route) => route.name))('opens %s with its binding and releases it on close', async (name) => {
    const route = await loaded(AppPages.routes.find((r) => r.name === name)!);
    const navigator = await navigatorUnder(name);
    render(<NavigatorView navigator={navigator} />);
    const { lazy, found, owned } = watchRegistry();
    act(() => void navigator.navigateTo(name, routeArguments[name]?.()));

    const page = document.querySelector(`[data-route="${name}"] [data-page]`);
    expect(page?.getAttribute('data-page')).toBe(name.slice(1));
    // The page works with a controller its binding registered; without a binding, with one it registered itself.
    const controllers = found.filter((r) => r.instance instanceof Controller && !(r.instance instanceof ServiceController));
    if (route.binding) expect(controllers.some((r) => lazy.some((l) => l.type === r.type))).toBe(true);
    else expect(controllers.some((r) => !r.existed)).toBe(true);

    const ownedControllers = controllers.filter((r) => owned().some((o) => o.type === r.type && o.tag === r.tag));
    act(() => navigator.navigateBack());
    expect(document.querySelector(`[data-route="${name}"]`)).toBeNull();
    expect(owned().filter((r) => registry.isRegistered(r.type, r.tag))).toEqual([]);
    expect(ownedControllers.filter((r) => !(r.instance as Controller).isClosed)).toEqual([]);
  });

  it.each([
    ['/home', [HomeController, LocalMusicController]],
    ['/mine', [MineController, HomeController]],
  ] as const)('builds %s with the controllers its page looks up, in order', async (name, lookedUp) => {
    const navigator = await navigatorUnder(name);
    render(<NavigatorView navigator={navigator} />);
    const { found } = watchRegistry();
    act(() => void navigator.navigateTo(name));
    expect(found.map((r) => r.type).filter((type) => (lookedUp as readonly unknown[]).includes(type))).toEqual(lookedUp);
  });
});
