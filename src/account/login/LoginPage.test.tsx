// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPrefs } from '../../core/testing/netTestSupport';
import { LoadingOverlay } from '../../platform/LoadingOverlay';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { findInstance } from '../../platform/registry';
import { installSimulatedWeChat, type SimulatedWeChat } from '../../simulator/wechat/SimulatedWeChat';
import { PhoneLoginBinding, buildPhoneLoginPage } from '../phoneLogin';
import { LoginBinding } from './LoginBinding';
import { LoginController } from './LoginController';
import { buildLoginPage } from './LoginPage';
import { captureToasts } from '../../platform/testing/toasts';

let navigator: AppNavigator;
let weChat: SimulatedWeChat;

beforeEach(async () => {
  await freshPrefs();
  captureToasts();
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
  weChat = installSimulatedWeChat({ doc: null, confirmAuth: async () => false });
  navigator = new AppNavigator([
    { name: '/main', page: () => null },
    { name: '/login', binding: LoginBinding, page: buildLoginPage },
    { name: '/iphonelogin', binding: PhoneLoginBinding, page: buildPhoneLoginPage },
  ]);
  installNavigator(navigator);
  void navigator.navigateTo('/main');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function openPage(): LoginController {
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.navigateTo('/login'));
  return findInstance(LoginController);
}

const tap = async (element: Element) => act(async () => void fireEvent.click(element));
const box = () => screen.getByRole('checkbox');
const dialogOpen = () => document.querySelector('[data-login-agreement-dialog]') !== null;

describe('the login page', () => {
  it('shows the agreement dialog for an unticked box; "同意并继续" ticks it and authorises 200 ms later', async () => {
    const authorize = vi.spyOn(weChat, 'authorize');
    openPage();
    expect(box().getAttribute('aria-checked')).toBe('false');
    await tap(screen.getByRole('button', { name: '微信一键注册登录' }));
    expect(dialogOpen()).toBe(true);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await tap(screen.getByText('同意并继续'));
    expect(dialogOpen()).toBe(false);
    expect(box().getAttribute('aria-checked')).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(authorize).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(authorize).toHaveBeenCalledWith('snsapi_userinfo', 'wechat_sdk_auth');
  });

  it('"不同意" closes the dialog and leaves the box unticked', async () => {
    const authorize = vi.spyOn(weChat, 'authorize');
    const login = openPage();
    await tap(screen.getByRole('button', { name: '微信一键注册登录' }));
    await tap(screen.getByText('不同意'));
    expect([dialogOpen(), login.agreed.value, navigator.currentRoute]).toEqual([false, false, '/login']);
    expect(authorize).not.toHaveBeenCalled();
  });

  it('ticks and unticks the box', async () => {
    const login = openPage();
    await tap(box());
    expect(login.agreed.value).toBe(true);
    await tap(box());
    expect(login.agreed.value).toBe(false);
  });

  it('"手机号登录" puts the phone login in its place', async () => {
    const login = openPage();
    await tap(screen.getByRole('button', { name: '手机号登录' }));
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/main', '/iphonelogin']);
    expect(login.isClosed).toBe(true);
  });

  it('"返回" closes the page', async () => {
    openPage();
    await tap(screen.getByText('返回'));
    expect(navigator.currentRoute).toBe('/main');
  });
});
