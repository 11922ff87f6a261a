// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTeenageModePwd, isTeenageModeOn, saveTeenModeOn, saveTeenPassword } from '../core/data/prefs';
import { captureLog, freshPrefs } from '../core/testing/netTestSupport';
import { KeyValueStore } from '../platform/KeyValueStore';
import { AppNavigator, installNavigator, type RouteEntry } from '../platform/navigator';
import { NavigatorView } from '../platform/NavigatorView';
import { findInstance, isRegistered } from '../platform/registry';
import { BaseController } from '../shell/base/BaseController';
import { ConfirmPwdBinding, buildConfirmPwdPage } from './confirmPwd';
import { pinMatches, storedFormOfPin } from './guardianPin';
import { OpenOrCloseTeenageModeBinding, buildOpenOrCloseTeenageModePage } from './openOrClose';
import { SetPwdBinding, buildSetPwdPage } from './setPwd';
import { ShowTeenageBinding, buildShowTeenagePage } from './showTeenage';
import { TeenageModeBinding, TeenageModeController, buildTeenageModePage } from './teenageMode';
import { captureToasts } from '../platform/testing/toasts';

const PIN = '2580';
const routes: RouteEntry[] = [
  { name: '/main', page: () => <div data-page="main" /> },
  { name: '/teenageMode', binding: TeenageModeBinding, page: buildTeenageModePage },
  { name: '/setPwd', binding: SetPwdBinding, page: buildSetPwdPage },
  { name: '/confirmPwd', binding: ConfirmPwdBinding, page: buildConfirmPwdPage },
  { name: '/openOrCloseTeenageMode', binding: OpenOrCloseTeenageModeBinding, page: buildOpenOrCloseTeenageModePage },
  { name: '/showTeenage', binding: ShowTeenageBinding, page: buildShowTeenagePage },
];

let navigator: AppNavigator;
let toasts: string[];
let hashedPin: string;

beforeAll(async () => {
  hashedPin = await storedFormOfPin(PIN);
});
beforeEach(async () => {
  await freshPrefs();
  toasts = captureToasts();
  navigator = new AppNavigator(routes);
  installNavigator(navigator);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The app at `stack`, the last route on top. */
function openAt(...stack: string[]) {
  render(<NavigatorView navigator={navigator} />);
  for (const route of stack) act(() => void navigator.navigateTo(route));
}

const pages = () => navigator.stack.value.map((entry) => entry.name);
const top = () => within(document.querySelector<HTMLElement>(`[data-route="${navigator.currentRoute}"]`)!);
const tap = (element: Element) => act(() => void fireEvent.click(element));
const pinField = () => top().getByRole('textbox', { name: '密码' }) as HTMLInputElement;
const enterPin = (pin: string) => act(() => void fireEvent.change(pinField(), { target: { value: pin } }));

async function storeTeenState(on: boolean, stored: string) {
  await saveTeenModeOn(on);
  await saveTeenPassword(stored);
}

describe('setting the guardian PIN', () => {
  it('leads a fresh installation through both entries to teen mode on, with the PIN stored hashed and never logged', async () => {
    const log = captureLog();
    openAt('/main', '/teenageMode');
    const teenPage = findInstance(TeenageModeController);
    expect(top().getByText('未开启')).toBeTruthy();
    tap(top().getByText('开启青少年模式'));
    expect(navigator.currentRoute).toBe('/setPwd');
    enterPin(PIN);
    expect(navigator.currentRoute).toBe('/confirmPwd');
    enterPin(PIN);
    await vi.waitFor(() => expect(pages()).toEqual(['/main']));
    log.stop();
    expect(isTeenageModeOn()).toBe(true);
    expect(getTeenageModePwd()).not.toContain(PIN);
    expect(await pinMatches(PIN, getTeenageModePwd())).toBe(true);
    // The page that was open heard "teenageMode" before it closed; no controller of the steps is left.
    expect(teenPage.teenageModeOn.value).toBe(true);
    expect([isRegistered(TeenageModeController), toasts]).toEqual([false, []]);
    expect(JSON.stringify(log.lines)).not.toContain(PIN);
  });

  it('stores nothing when the second entry differs, and lets the guardian try again', async () => {
    openAt('/main', '/teenageMode', '/setPwd');
    enterPin(PIN);
    enterPin('2581');
    expect(toasts).toEqual(['前后密码不一致，请重新输入']);
    expect(pinField().value).toBe('');
    expect([isTeenageModeOn(), getTeenageModePwd(), navigator.currentRoute]).toEqual([false, '', '/confirmPwd']);
    enterPin(PIN);
    await vi.waitFor(() => expect(isTeenageModeOn()).toBe(true));
  });

  it('leaves a PIN that another tab set meanwhile as it is, and says so', async () => {
    const backend = await freshPrefs();
    openAt('/main', '/teenageMode', '/setPwd');
    enterPin(PIN);
    expect(navigator.currentRoute).toBe('/confirmPwd');
    // Another tab of the app sets its own PIN while this one waits at the second entry.
    const otherTab = await KeyValueStore.open(backend.otherPage());
    const otherPin = await storedFormOfPin('1397');
    await otherTab.setBool('teenage_mode_on_off', true);
    await otherTab.setString('teenage_mode_pwd', otherPin);
    enterPin(PIN);
    await vi.waitFor(() => expect(pages()).toEqual(['/main']));
    expect(toasts).toEqual(['密码已在别处设置']);
    expect([backend.entries.get('teenage_mode_pwd'), getTeenageModePwd(), isTeenageModeOn()]).toEqual([otherPin, otherPin, true]);
  });

  it('replaces the whole stack with a new main page when none is open', async () => {
    openAt('/setPwd');
    enterPin(PIN);
    enterPin(PIN);
    await vi.waitFor(() => expect(pages()).toEqual(['/main']));
  });
});

describe('switching teen mode with the PIN', () => {
  it.each([
    [true, '关闭', '青少年模式已关闭！'],
    [false, '开启', '青少年模式已开启！'],
  ])('with the mode on = %s, the right PIN on "%s青少年模式" shows %s and switches it over, keeping the PIN', async (on, verb, toast) => {
    await storeTeenState(on, hashedPin);
    openAt('/main', '/teenageMode');
    tap(top().getByText(on ? '关闭青少年模式' : '开启青少年模式'));
    expect(navigator.currentRoute).toBe('/openOrCloseTeenageMode');
    expect(top().getByText(`输入密码后即可${verb}青少年模式`)).toBeTruthy();
    enterPin(PIN);
    await vi.waitFor(() => expect(pages()).toEqual(['/main']));
    expect([toasts, isTeenageModeOn(), getTeenageModePwd()]).toEqual([[toast], !on, hashedPin]);
  });

  it('refuses a wrong PIN with a cleared field, as often as it is typed', async () => {
    await storeTeenState(true, hashedPin);
    openAt('/main', '/openOrCloseTeenageMode');
    for (const wrong of ['0000', '2581']) {
      enterPin(wrong);
      await vi.waitFor(() => expect(pinField().value).toBe(''));
    }
    expect([toasts, isTeenageModeOn(), navigator.currentRoute]).toEqual([
      ['密码错误，请重新输入', '密码错误，请重新输入'],
      true,
      '/openOrCloseTeenageMode',
    ]);
  });

  it('opens with a four-digit PIN that an earlier version stored in the clear, and stores it hashed from then on', async () => {
    await storeTeenState(true, '0417');
    openAt('/main', '/openOrCloseTeenageMode');
    enterPin('0417');
    await vi.waitFor(() => expect(pages()).toEqual(['/main']));
    expect(isTeenageModeOn()).toBe(false);
    expect(getTeenageModePwd()).not.toBe('0417');
    expect(await pinMatches('0417', getTeenageModePwd())).toBe(true);
  });

  it.each([
    ['at night', 23, ['/main', '/openOrCloseTeenageMode'], ['请先关闭青少年模式，无法继续使用App', '请先关闭青少年模式，无法继续使用App']],
    ['by day', 12, ['/main'], []],
  ])('%s with the mode on, back and the arrow leave the page only by day', async (_, hour, stack, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 20, hour, 30));
    await storeTeenState(true, hashedPin);
    openAt('/main', '/openOrCloseTeenageMode');
    await act(() => navigator.systemBack());
    if (navigator.currentRoute !== '/main') tap(top().getByRole('button', { name: '返回' }));
    expect([pages(), toasts]).toEqual([stack, shown]);
  });
});

describe('the night lock page', () => {
  it('is left neither by back nor by the arrow, and the right PIN switches teen mode off and returns to the main page', async () => {
    await storeTeenState(true, hashedPin);
    openAt('/main', '/showTeenage');
    const mainController = new BaseController();
    mainController.onInit();
    await act(() => navigator.systemBack());
    tap(top().getByRole('button', { name: '返回' }));
    expect(pages()).toEqual(['/main', '/showTeenage']);
    enterPin('1111');
    await vi.waitFor(() => expect(toasts).toEqual(['密码错误，请重新输入']));
    enterPin(PIN);
    await vi.waitFor(() => expect(pages()).toEqual(['/main']));
    expect([toasts.at(-1), isTeenageModeOn(), mainController.teenageModeOn.value]).toEqual(['青少年模式已关闭！', false, false]);
    mainController.onClose();
  });
});
