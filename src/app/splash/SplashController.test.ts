import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MusicApiUnderTest } from '../../../dev-server/music/testServer';
import { GMSdkManager } from '../../ads/GMSdkManager';
import { GMResult } from '../../ads/channel/messages';
import { GMState } from '../../ads/channel/enums';
import { settings } from '../../core/config/settings';
import { PrefsUtil } from '../../core/data/PrefsUtil';
import { LoginResult } from '../../core/data/models';
import { PrefKeys, getToken, saveToken } from '../../core/data/prefs';
import { HttpManager } from '../../core/net/HttpManager';
import { withMusicApiServer } from '../../core/testing/musicApiTestServer';
import { captureLog } from '../../core/testing/netTestSupport';
import { createMessengerPair } from '../../platform/BinaryMessenger';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { findInstance, registry } from '../../platform/registry';
import { setPhoneInstaller } from '../../platform/phoneFacilities';
import { installSimulatedWeChat, type SimulatedWeChat } from '../../simulator/wechat/SimulatedWeChat';
import { SplashBinding } from './SplashBinding';
import { SplashController } from './SplashController';

const musicApi = withMusicApiServer();
let server: MusicApiUnderTest;
let navigator: AppNavigator;
let manager: GMSdkManager;
let weChat: SimulatedWeChat;

beforeEach(() => {
  server = musicApi();
  // The splash makes the free edition current, whose music API lies on the app's own origin.
  vi.stubGlobal('location', { origin: server.origin });
  HttpManager.resetForTests();
  manager = new GMSdkManager(createMessengerPair().app, async () => undefined);
  GMSdkManager.useInstance(manager);
  weChat = installSimulatedWeChat({ doc: null });
  navigator = new AppNavigator([
    {
      name: '/splash',
      binding: SplashBinding,
      page: () => {
        findInstance(SplashController);
        return null;
      },
    },
    { name: '/main', page: () => null },
  ]);
  installNavigator(navigator);
});
afterEach(async () => {
  await server.admin('/misbehave/clear');
  setPhoneInstaller(async () => {});
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Starts the app on its first route, with the ad plugin answering `init` as given. */
function startWith(init: () => Promise<boolean>): SplashController {
  vi.spyOn(manager, 'init').mockImplementation(init);
  void navigator.navigateTo('/splash');
  return findInstance(SplashController);
}

const pageNames = () => navigator.stack.value.map((entry) => entry.name);
const mainOpened = () => expect.poll(pageNames).toEqual(['/main']);
const touristInfo = () => PrefsUtil.getObj(PrefKeys.touristInfo, (json) => LoginResult.fromJson(json));
const registrations = async () => server.requestLog.count('/login/doRegisterTourist');

describe('the hand-over to the main page', () => {
  it('registers a tourist on a first start, stores it and its token, registers WeChat and replaces the splash by the main page', async () => {
    const splash = startWith(async () => false);
    await mainOpened();
    const tourist = touristInfo();
    expect(tourist?.loginType).toBe(1);
    expect(getToken()).toBe(tourist?.token);
    expect(getToken()).not.toBe('');
    expect(weChat.registrations).toEqual([settings.weChatAppId()]);
    expect(splash.isClosed).toBe(true);
    expect(registry.isRegistered(SplashController)).toBe(false);
  });

  it('registers no tourist when a token is stored', async () => {
    await saveToken('stored-token');
    startWith(async () => false);
    await mainOpened();
    expect([await registrations(), getToken(), touristInfo()]).toEqual([0, 'stored-token', null]);
  });

  it.each([
    ['another code', { code: 500, msg: '服务繁忙' }],
    ['code 200 without data', { code: 200 }],
    ['an HTTP error', { status: 503 }],
    ['a reply that is not JSON', { body: 'notJson' }],
  ])('opens the main page without a token after %s', async (_, rule) => {
    await server.admin('/misbehave', { path: '/login/doRegisterTourist', ...rule });
    startWith(async () => false);
    await mainOpened();
    expect([await registrations(), getToken(), touristInfo()]).toEqual([1, '', null]);
  });

  it('writes a failed registration’s stack trace to the debug log', async () => {
    await server.admin('/misbehave', { path: '/login/doRegisterTourist', status: 503 });
    const log = captureLog();
    startWith(async () => false);
    await mainOpened();
    log.stop();
    const lines = log.lines.filter((line) => line.loggerName === 'debugLog').map((line) => String(line.message));
    expect(lines).toContainEqual(expect.stringMatching(/503[\s\S]*\n\s+at /));
  });
});

describe('the start of the ad plugin', () => {
  it('waits until the phone’s facilities are in place, which are installed once', async () => {
    const steps: string[] = [];
    let installed!: () => void;
    setPhoneInstaller(() => new Promise<void>((resolve) => (installed = () => (steps.push('phone'), resolve()))));
    startWith(async () => (steps.push('init'), false));
    await expect.poll(() => installed).toBeTypeOf('function');
    expect(steps).toEqual([]);
    installed();
    await mainOpened();
    expect(steps).toEqual(['phone', 'init']);
  });

  it('goes on to the main page without ads when the phone cannot be installed', async () => {
    setPhoneInstaller(async () => Promise.reject(new Error('chunk unreachable')));
    const init = vi.fn(async () => true);
    startWith(init);
    await mainOpened();
    expect(init).not.toHaveBeenCalled();
  });
});

describe('the splash ad', () => {
  it('waits for the splash ad to be destroyed before it hands over', async () => {
    const showSplash = vi.spyOn(manager, 'showSplash').mockReturnValue(true);
    const splash = startWith(async () => true);
    await expect.poll(() => showSplash.mock.calls.length).toBe(1);
    const onResult = showSplash.mock.calls[0][0];
    onResult(new GMResult({ id: 'ad-1', state: GMState.showing }));
    expect(pageNames()).toEqual(['/splash']);
    onResult(new GMResult({ id: 'ad-1', state: GMState.destroy }));
    await mainOpened();
    expect(splash.isClosed).toBe(true);
  });

  it.each([
    ['init answers true but the splash ad does not open', async () => true, 1],
    ['init fails', async () => Promise.reject(new Error('plugin gone')), 0],
  ])('goes on to the main page when %s', async (_, init, splashRequests) => {
    const showSplash = vi.spyOn(manager, 'showSplash').mockReturnValue(false);
    startWith(init);
    await mainOpened();
    expect(showSplash).toHaveBeenCalledTimes(splashRequests);
  });
});
