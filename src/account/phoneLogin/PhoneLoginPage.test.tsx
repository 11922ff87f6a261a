// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPrefs } from '../../core/testing/netTestSupport';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { findInstance } from '../../platform/registry';
import { PhoneLoginBinding } from './PhoneLoginBinding';
import { PhoneLoginController } from './PhoneLoginController';
import { buildPhoneLoginPage } from './PhoneLoginPage';
import { captureToasts } from '../../platform/testing/toasts';

let navigator: AppNavigator;

beforeEach(async () => {
  await freshPrefs();
  captureToasts();
  navigator = new AppNavigator([
    { name: '/main', page: () => null },
    { name: '/iphonelogin', binding: PhoneLoginBinding, page: buildPhoneLoginPage },
  ]);
  installNavigator(navigator);
  void navigator.navigateTo('/main');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function openPage(): PhoneLoginController {
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.navigateTo('/iphonelogin'));
  return findInstance(PhoneLoginController);
}

const phoneField = () => screen.getByRole('textbox', { name: '请输入您的手机号' }) as HTMLInputElement;
const codeField = () => screen.getByRole('textbox', { name: '请输入验证码' }) as HTMLInputElement;
const type = (field: HTMLInputElement, text: string) => act(() => void fireEvent.change(field, { target: { value: text } }));
const codeButton = () => screen.getByRole('button', { name: '获取验证码' });

describe('the phone login page', () => {
  it('enables the code button with the eleventh digit of a valid number only', () => {
    openPage();
    type(phoneField(), '1380013800');
    expect(codeButton().getAttribute('aria-disabled')).toBe('true');
    type(phoneField(), '13800138000');
    expect(codeButton().getAttribute('aria-disabled')).toBe('false');
    type(phoneField(), '12800138000');
    expect(codeButton().getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    ['a letter', '138a0013800', ''],
    ['a blank', '1380 013800', ''],
    ['more than eleven digits', '138001380001', '13800138000'],
  ])('empties or limits a pasted text with %s', (_, pasted, shown) => {
    openPage();
    type(phoneField(), pasted);
    expect(phoneField().value).toBe(shown);
  });

  it('takes any six characters as the code', () => {
    const page = openPage();
    type(codeField(), 'a b-c!x');
    expect([codeField().value, page.smsCode.value]).toEqual(['a b-c!', 'a b-c!']);
  });

  it('sends nothing from a disabled code button or an incomplete login', () => {
    const page = openPage();
    const send = vi.spyOn(page, 'sendCode');
    const login = vi.spyOn(page, 'login');
    act(() => void fireEvent.click(codeButton()));
    type(phoneField(), '13800138000');
    act(() => void fireEvent.click(screen.getByRole('button', { name: '登录注册' })));
    expect([send, login].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    type(codeField(), '1234');
    act(() => void fireEvent.click(screen.getByRole('button', { name: '登录注册' })));
    expect(login).toHaveBeenCalledOnce();
  });
});
