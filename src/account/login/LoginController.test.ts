import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MusicApiUnderTest } from '../../../dev-server/music/testServer';
import { eventBus } from '../../core/data/EventBus';
import { getToken, getUserInfo, saveToken } from '../../core/data/prefs';
import { withMusicApiServer } from '../../core/testing/musicApiTestServer';
import { LoadingOverlay } from '../../platform/LoadingOverlay';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { findInstance } from '../../platform/registry';
import { setWeChatProvider } from '../../platform/WeChatClient';
import { installSimulatedWeChat, type SimulatedWeChat } from '../../simulator/wechat/SimulatedWeChat';
import { LoginBinding } from './LoginBinding';
import { LoginController } from './LoginController';
import { backToPageOf } from './popToTargetRoute';
import { captureToasts } from '../../platform/testing/toasts';
import { flushTasks } from '../../platform/testing/flushTasks';

/** A page that only creates its controller, as a real page does when it is built. */
function startController(type: new () => object) {
  return () => {
    findInstance(type);
    return null;
  };
}

const musicApi = withMusicApiServer();
let server: MusicApiUnderTest;
let navigator: AppNavigator;
let toasts: string[];
let errors: string[];
let authAnswer: boolean;
let weChat: SimulatedWeChat;

beforeEach(() => {
  server = musicApi();
  toasts = captureToasts();
  errors = [];
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation((text) => void errors.push(text));
  authAnswer = true;
  weChat = installSimulatedWeChat({ doc: null, confirmAuth: async () => authAnswer });
  navigator = new AppNavigator([
    ...['/main', '/mine', '/settings'].map((name) => ({ name, page: () => null })),
    { name: '/login', binding: LoginBinding, page: startController(LoginController) },
  ]);
  installNavigator(navigator);
  void navigator.navigateTo('/main');
  void navigator.navigateTo('/mine');
});
afterEach(async () => {
  await server.admin('/misbehave/clear');
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function openLogin(args?: unknown): LoginController {
  void navigator.navigateTo('/login', args);
  return findInstance(LoginController);
}

const pageNames = () => navigator.stack.value.filter((e) => e.kind === 'page').map((e) => e.name);
function loginEvent(): Promise<unknown> {
  return new Promise((resolve) => {
    const once = (payload: unknown) => {
      eventBus.off('login', once);
      resolve(payload);
    };
    eventBus.on('login', once);
  });
}

async function wechatRequests(): Promise<Record<string, unknown>[]> {
  return server.requestLog.bodies('/login/doWechatLogin');
}

describe('WeChat login', () => {
  it('posts the authorisation code with isCheckCode 1, stores the result, announces it and returns to the main page', async () => {
    const login = openLogin();
    login.agreed.value = true;
    const codes: (string | undefined)[] = [];
    weChat.onResponse((response) => codes.push(response.code));
    const announced = loginEvent();
    await login.wechatLogin();
    expect(await announced).toBe(true);
    // The client sends every body field as text.
    expect(await wechatRequests()).toEqual([expect.objectContaining({ code: codes[0], isCheckCode: '1' })]);
    expect(codes[0]).toMatch(/./);
    const user = getUserInfo();
    expect(user?.loginType).toBe(3);
    expect(getToken()).toBe(user?.token);
    expect(getToken()).not.toBe('');
    expect(login.isLogin.value).toBe(true);
    expect(toasts).toEqual(['登录成功']);
    await flushTasks();
    expect(pageNames()).toEqual(['/main']);
  });

  it('returns to the page named by backToPage', async () => {
    void navigator.navigateTo('/settings');
    const login = openLogin({ backToPage: '/mine' });
    expect(login.backToPage).toBe('/mine');
    await login.loginWithWechatCode('auth-1');
    await flushTasks();
    expect(pageNames()).toEqual(['/main', '/mine']);
  });

  it.each([
    ['no map', undefined, ''],
    ['no key', {}, ''],
    ['null', { backToPage: null }, ''],
    ['not a text', { backToPage: 3 }, ''],
    ['a route', { backToPage: '/mine' }, '/mine'],
  ])('reads backToPage from the route argument: %s', (_, args, expected) => {
    expect(backToPageOf(args)).toBe(expected);
  });

  it('asks for the agreement first and starts nothing', async () => {
    const authorize = vi.spyOn(weChat, 'authorize');
    const login = openLogin();
    await login.wechatLogin();
    expect(navigator.top?.kind).toBe('dialog');
    expect(navigator.top?.name).toBe('LoginAgreementDialog');
    expect(authorize).not.toHaveBeenCalled();
  });

  it('retries 200 ms after the agreement, with the box ticked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const authorize = vi.spyOn(weChat, 'authorize').mockResolvedValue(true);
    const login = openLogin();
    login.retryWechatLogin();
    expect(login.agreed.value).toBe(true);
    await vi.advanceTimersByTimeAsync(199);
    expect(authorize).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(authorize).toHaveBeenCalledWith('snsapi_userinfo', 'wechat_sdk_auth');
  });

  it('tells the user when WeChat is not installed and sends nothing', async () => {
    setWeChatProvider(null);
    const login = openLogin();
    login.agreed.value = true;
    await login.wechatLogin();
    expect(toasts).toEqual(['您尚未安装微信']);
    expect(navigator.top?.kind).toBe('page');
  });

  it('shows the error glyph when the user refuses in WeChat, and ignores share results', async () => {
    authAnswer = false;
    const login = openLogin();
    login.agreed.value = true;
    await login.wechatLogin();
    login.onWechatAuthResponse({ kind: 'share', errCode: 0 });
    expect(errors).toEqual(['微信授权失败']);
    await flushTasks();
    expect(await wechatRequests()).toEqual([]);
  });

  it('shows the server’s refusal and stores nothing', async () => {
    const login = openLogin();
    await login.loginWithWechatCode(' ');
    expect(toasts).toEqual(['微信授权码无效']);
    expect(getUserInfo()).toBeNull();
  });

  it.each([
    ['an unreadable reply', { body: 'notJson' }],
    ['a server error', { status: 503 }],
    ['code 200 without data', { code: 200 }],
    ['code 200 whose data is no login record', { wrongDataKind: 'object' }],
    ['code 200 whose data is not an object', { wrongDataKind: 'text' }],
  ])('drops %s silently, keeping the tourist’s token', async (_, rule) => {
    await saveToken('tourist-token');
    await server.admin('/misbehave', { path: '/login/doWechatLogin', ...rule });
    const login = openLogin();
    const announced = vi.fn();
    eventBus.on('login', announced);
    await login.loginWithWechatCode('auth-1');
    await flushTasks();
    eventBus.off('login', announced);
    expect([toasts, errors, getToken(), getUserInfo(), announced.mock.calls]).toEqual([[], [], 'tourist-token', null, []]);
    expect(login.isLogin.value).toBe(false);
    expect(pageNames()).toEqual(['/main', '/mine', '/login']);
  });

  it('logs in on a reply that arrives after the page has closed, but leaves the pages opened since', async () => {
    await server.admin('/misbehave', { path: '/login/doWechatLogin', delayMs: 60000 });
    const login = openLogin();
    const done = login.loginWithWechatCode('auth-1');
    await server.received('/login/doWechatLogin');
    navigator.navigateBack();
    void navigator.navigateTo('/settings');
    await server.admin('/misbehave/clear');
    await done;
    await flushTasks();
    expect(getUserInfo()?.loginType).toBe(3);
    expect(toasts).toEqual(['登录成功']);
    expect(pageNames()).toEqual(['/main', '/mine', '/settings']);
  });

  it('stops listening to WeChat when the page closes', async () => {
    const login = openLogin();
    const handler = vi.spyOn(login, 'onWechatAuthResponse');
    navigator.navigateBack();
    expect(login.isClosed).toBe(true);
    login.agreed.value = true;
    await weChat.authorize('snsapi_userinfo', 'wechat_sdk_auth');
    expect(handler).not.toHaveBeenCalled();
  });
});
