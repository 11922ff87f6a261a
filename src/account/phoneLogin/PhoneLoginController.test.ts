import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MusicApiUnderTest } from '../../../dev-server/music/testServer';
import { eventBus } from '../../core/data/EventBus';
import { getToken, getUserInfo, saveToken } from '../../core/data/prefs';
import { withMusicApiServer } from '../../core/testing/musicApiTestServer';
import { captureLog } from '../../core/testing/netTestSupport';
import { LoadingOverlay } from '../../platform/LoadingOverlay';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { findInstance } from '../../platform/registry';
import { installSimulatedWeChat, type SimulatedWeChat } from '../../simulator/wechat/SimulatedWeChat';
import { PhoneLoginBinding } from './PhoneLoginBinding';
import { CODE_BUTTON_TEXT, PhoneLoginController, isMobileNumber } from './PhoneLoginController';
import { captureToasts } from '../../platform/testing/toasts';
import { flushTasks } from '../../platform/testing/flushTasks';

const musicApi = withMusicApiServer();
const MOBILE = '13800138000';
const SMS_CODE = '1234';
let server: MusicApiUnderTest;
let navigator: AppNavigator;
let toasts: string[];
let errors: string[];
let weChat: SimulatedWeChat;

beforeEach(() => {
  server = musicApi();
  toasts = captureToasts();
  errors = [];
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation((text) => void errors.push(text));
  weChat = installSimulatedWeChat({ doc: null, confirmAuth: async () => true });
  navigator = new AppNavigator([
    { name: '/main', page: () => null },
    { name: '/mine', page: () => null },
    { name: '/settings', page: () => null },
    {
      name: '/iphonelogin',
      binding: PhoneLoginBinding,
      page: () => {
        findInstance(PhoneLoginController);
        return null;
      },
    },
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

function openPage(): PhoneLoginController {
  void navigator.navigateTo('/iphonelogin');
  return findInstance(PhoneLoginController);
}

function typed(page: PhoneLoginController, phone: string, code = ''): PhoneLoginController {
  page.onPhoneChanged(phone);
  page.onCodeChanged(code);
  return page;
}

const pageNames = () => navigator.stack.value.filter((e) => e.kind === 'page').map((e) => e.name);

describe('the phone number', () => {
  it.each([
    ['eleven digits from 13', '13800138000', true],
    ['eleven digits from 19', '19912345678', true],
    ['ten digits', '1380013800', false],
    ['eleven digits from 12', '12800138000', false],
    ['twelve digits', '138001380001', false],
    ['a blank inside', '1380013 800', false],
  ])('%s: %s', (_, text, valid) => {
    expect(isMobileNumber(text)).toBe(valid);
  });

  it('keeps the last valid number while the field holds a shorter one, and disables the code button', () => {
    const page = openPage();
    page.onPhoneChanged('1380013800');
    expect(page.codeButtonEnabled.value).toBe(false);
    page.onPhoneChanged(MOBILE);
    expect([page.phone.value, page.codeButtonEnabled.value]).toEqual([MOBILE, true]);
    page.onPhoneChanged('1380013800');
    expect([page.phone.value, page.codeButtonEnabled.value]).toEqual([MOBILE, false]);
  });
});

describe('sending the SMS code', () => {
  it('starts the countdown after the server accepts the number', async () => {
    const page = typed(openPage(), MOBILE);
    await page.sendCode();
    expect(await server.requestLog.requests('/login/sendMobileCode')).toEqual([
      expect.objectContaining({ body: expect.objectContaining({ mobile: MOBILE }) }),
    ]);
    expect(toasts).toEqual(['短信验证码已发送，请注意查收']);
    expect(page.codeButtonEnabled.value).toBe(false);
    expect(page.countdownTimer?.isActive).toBe(true);
    navigator.navigateBack();
    expect(page.countdownTimer).toBeNull();
  });

  it('shows a refusal’s msg and starts no countdown', async () => {
    await server.admin('/misbehave', { path: '/login/sendMobileCode', code: 500, msg: '发送太频繁' });
    const page = typed(openPage(), MOBILE);
    await page.sendCode();
    expect(toasts).toEqual(['发送太频繁']);
    expect([page.codeButtonEnabled.value, page.countdownTimer]).toEqual([true, null]);
  });

  it.each([
    ['no number', '', '输入手机号不能为空'],
    ['a number that fails the rule', '12800138000', '请检查手机号是否正确'],
  ])('refuses %s without a request', async (_, phone, toast) => {
    const page = openPage();
    page.phone.value = phone;
    await page.sendCode();
    expect(toasts).toEqual([toast]);
    expect(await server.requestLog.requests('/login/sendMobileCode')).toEqual([]);
  });

  it('drops a failed request silently', async () => {
    await server.admin('/misbehave', { path: '/login/sendMobileCode', status: 503 });
    const page = typed(openPage(), MOBILE);
    await page.sendCode();
    expect([toasts, page.codeButtonEnabled.value, page.countdownTimer]).toEqual([[], true, null]);
  });
});

describe('the countdown', () => {
  it('counts from 59 to 0 seconds, then offers a new code on the 61st tick', () => {
    vi.useFakeTimers();
    const page = openPage();
    page.startCountdown();
    expect(page.codeButtonText.value).toBe(CODE_BUTTON_TEXT);
    vi.advanceTimersByTime(1000);
    expect(page.codeButtonText.value).toBe('59秒');
    vi.advanceTimersByTime(59_000);
    expect([page.codeButtonText.value, page.codeButtonEnabled.value]).toEqual(['0秒', false]);
    vi.advanceTimersByTime(1000);
    expect([page.codeButtonText.value, page.codeButtonEnabled.value, page.countdown.value]).toEqual([CODE_BUTTON_TEXT, true, 60]);
    expect(page.countdownTimer).toBeNull();
    vi.advanceTimersByTime(5000);
    expect(page.codeButtonText.value).toBe(CODE_BUTTON_TEXT);
  });

  it('runs one timer at a time and a new send goes on from the present count', () => {
    vi.useFakeTimers();
    const page = openPage();
    page.startCountdown();
    vi.advanceTimersByTime(10_000);
    page.startCountdown();
    vi.advanceTimersByTime(1000);
    expect(page.codeButtonText.value).toBe('49秒');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops when the page closes, and a new visit starts afresh', () => {
    vi.useFakeTimers();
    const first = openPage();
    first.startCountdown();
    vi.advanceTimersByTime(3000);
    navigator.navigateBack();
    expect(vi.getTimerCount()).toBe(0);
    const second = openPage();
    expect([second.codeButtonText.value, second.countdown.value, second.codeButtonEnabled.value]).toEqual([CODE_BUTTON_TEXT, 60, false]);
  });
});

describe('logging in', () => {
  it('with the right code stores the token and user, announces the login and returns to the main page', async () => {
    const page = typed(openPage(), MOBILE, SMS_CODE);
    page.agreed.value = true;
    const announced = vi.fn();
    eventBus.on('login', announced);
    await page.login();
    eventBus.off('login', announced);
    expect(announced.mock.calls).toEqual([[true]]);
    const user = getUserInfo();
    expect([user?.loginType, user?.mobile]).toEqual([2, MOBILE]);
    expect(getToken()).toBe(user?.token);
    expect(toasts).toEqual(['登录成功']);
    await flushTasks();
    expect(pageNames()).toEqual(['/main']);
  });

  it('sends the last valid number after the field lost a digit', async () => {
    const page = typed(openPage(), MOBILE, SMS_CODE);
    page.onPhoneChanged('1380013800');
    page.agreed.value = true;
    await page.login();
    expect(getUserInfo()?.mobile).toBe(MOBILE);
  });

  it('with a wrong code shows the server’s msg and stores nothing', async () => {
    const page = typed(openPage(), MOBILE, '999999');
    page.agreed.value = true;
    await page.login();
    expect(toasts).toEqual(['验证码错误']);
    expect([getToken(), getUserInfo()]).toEqual(['', null]);
    expect(pageNames()).toEqual(['/main', '/mine', '/iphonelogin']);
  });

  it.each([
    ['no code', MOBILE, '', '请输入手机号和验证码'],
    ['no number', '', SMS_CODE, '请输入手机号和验证码'],
    ['a number that fails the rule', '12800138000', SMS_CODE, '请检查手机号是否正确'],
  ])('refuses %s without a request', async (_, phone, code, toast) => {
    const page = openPage();
    page.agreed.value = true;
    page.phone.value = phone;
    page.smsCode.value = code;
    await page.login();
    expect(toasts).toEqual([toast]);
    expect(await server.requestLog.requests('/login/doMobileLogin')).toEqual([]);
  });

  it('asks for the agreement first, and logs in 200 ms after it is given', async () => {
    const page = typed(openPage(), MOBILE, SMS_CODE);
    await page.login();
    expect(navigator.top?.name).toBe('LoginAgreementDialog');
    expect(await server.requestLog.requests('/login/doMobileLogin')).toEqual([]);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const login = vi.spyOn(page, 'login').mockResolvedValue();
    page.retryLogin();
    expect(page.agreed.value).toBe(true);
    vi.advanceTimersByTime(199);
    expect(login).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(login).toHaveBeenCalledOnce();
  });

  it.each([
    ['an unreadable reply', { body: 'notJson' }],
    ['code 200 without data', { code: 200 }],
    ['code 200 whose data is no login record', { wrongDataKind: 'object' }],
  ])('drops %s silently, keeping the tourist’s token', async (_, rule) => {
    await saveToken('tourist-token');
    await server.admin('/misbehave', { path: '/login/doMobileLogin', ...rule });
    const page = typed(openPage(), MOBILE, SMS_CODE);
    page.agreed.value = true;
    const announced = vi.fn();
    eventBus.on('login', announced);
    await page.login();
    await flushTasks();
    eventBus.off('login', announced);
    expect([toasts, getToken(), getUserInfo(), announced.mock.calls]).toEqual([[], 'tourist-token', null, []]);
    expect(pageNames()).toEqual(['/main', '/mine', '/iphonelogin']);
  });

  it('logs in on a reply that arrives after the page has closed, but leaves the pages opened since', async () => {
    await server.admin('/misbehave', { path: '/login/doMobileLogin', delayMs: 60000 });
    const page = typed(openPage(), MOBILE, SMS_CODE);
    page.agreed.value = true;
    const done = page.login();
    await server.received('/login/doMobileLogin');
    navigator.navigateBack();
    void navigator.navigateTo('/settings');
    await server.admin('/misbehave/clear');
    await done;
    await flushTasks();
    expect(getUserInfo()?.mobile).toBe(MOBILE);
    expect(toasts).toEqual(['登录成功']);
    expect(pageNames()).toEqual(['/main', '/mine', '/settings']);
  });
});

describe('WeChat responses on this page', () => {
  it('stores a WeChat login without announcing it, and drops a second response within 2 seconds', async () => {
    const log = captureLog();
    const page = openPage();
    const announced = vi.fn();
    eventBus.on('login', announced);
    const stored = vi.spyOn(page, 'loginWithWechatCode');
    await weChat.authorize('snsapi_userinfo', 'wechat_sdk_auth');
    await weChat.authorize('snsapi_userinfo', 'wechat_sdk_auth');
    await stored.mock.results[0].value;
    eventBus.off('login', announced);
    log.stop();
    expect(stored).toHaveBeenCalledOnce();
    expect(getUserInfo()?.loginType).toBe(3);
    expect([announced.mock.calls, toasts]).toEqual([[], []]);
    expect(pageNames()).toEqual(['/main', '/mine', '/iphonelogin']);
    expect(log.lines.filter((l) => l.message === '=======监听到微信登录授权与回调=======')).toHaveLength(2);
  });

  it('accepts a new response once the 2 seconds are over', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const page = openPage();
    const stored = vi.spyOn(page, 'loginWithWechatCode').mockResolvedValue();
    page.onWechatAuthResponse({ kind: 'auth', errCode: 0, code: 'a' });
    vi.advanceTimersByTime(1999);
    page.onWechatAuthResponse({ kind: 'auth', errCode: 0, code: 'b' });
    vi.advanceTimersByTime(1);
    page.onWechatAuthResponse({ kind: 'auth', errCode: 0, code: 'c' });
    expect(stored.mock.calls).toEqual([['a'], ['c']]);
  });

  it('shows the error glyph for a response without a code and ignores share results', () => {
    const page = openPage();
    const stored = vi.spyOn(page, 'loginWithWechatCode');
    page.onWechatAuthResponse({ kind: 'auth', errCode: -4 });
    page.onWechatAuthResponse({ kind: 'share', errCode: 0 });
    expect(errors).toEqual(['微信授权失败']);
    expect(stored).not.toHaveBeenCalled();
  });
});
