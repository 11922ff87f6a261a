// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LoginResult } from '../../core/data/models';
import { installTestNavigator } from '../../core/testing/testNavigator';
import type { AppNavigator } from '../../platform/navigator';
import { ReactiveValue } from '../../platform/reactive';
import type { AccountOwner } from '../accountSession';
import { AccountManageController } from './AccountManageController';
import { AccountManagePage } from './AccountManagePage';

let navigator: AppNavigator;
let owner: AccountOwner;

beforeEach(() => {
  navigator = installTestNavigator('/main', '/set');
  owner = {
    userInfo: new ReactiveValue<LoginResult | null>(null),
    setLoginState: vi.fn(),
    logout: vi.fn(async () => true),
    deleteAccount: vi.fn(async () => true),
  };
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderPage(user: LoginResult | null): AccountManageController {
  const controller = new AccountManageController(owner);
  controller.userInfo.value = user;
  render(<AccountManagePage controller={controller} />);
  return controller;
}

/** The value shown on the row of `label`. */
const rowValue = (label: string) => document.querySelector(`[data-info-row="${label}"]`)!.lastElementChild!.textContent;

/** Shows the dialog on top, as the root app would. */
const renderTop = () => render(<>{navigator.top!.content}</>);

describe('AccountManagePage', () => {
  it.each([
    ['a phone user', new LoginResult({ mobile: '13812345678' }), '', '138****5678'],
    ['a WeChat user', new LoginResult({ nickname: '微信用户', mobile: '13812345678' }), '微信用户', ''],
    ['no user', null, '', ''],
  ])('shows %s as its nickname and masked mobile', (_, user, nickname, mobile) => {
    renderPage(user);
    expect([rowValue('微信号'), rowValue('手机号')]).toEqual([nickname, mobile]);
  });

  it('asks before logging out, in a dialog a tap outside does not close, and logs out on "确认"', () => {
    renderPage(new LoginResult({ mobile: '13812345678' }));
    fireEvent.click(screen.getByText('退出登录'));
    expect([navigator.top?.kind, navigator.top?.options.barrierDismissible]).toEqual(['dialog', false]);
    renderTop();
    expect(screen.getByText('确认退出当前账号？')).toBeTruthy();
    fireEvent.click(screen.getByText('确认'));
    expect(navigator.isDialogOpen()).toBe(false);
    expect(owner.logout).toHaveBeenCalledTimes(1);
  });

  it('deletes the account only after the countdown', () => {
    vi.useFakeTimers();
    renderPage(new LoginResult({ mobile: '13812345678' }));
    fireEvent.click(screen.getByText('注销账号'));
    renderTop();
    fireEvent.click(screen.getByText('注销（10s）'));
    expect(owner.deleteAccount).not.toHaveBeenCalled();
    for (let i = 0; i < 10; i++) act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByText('注销'));
    expect(owner.deleteAccount).toHaveBeenCalledTimes(1);
    expect(navigator.isDialogOpen()).toBe(false);
  });

  it('"不同意" closes the deletion question at once and deletes nothing', () => {
    renderPage(new LoginResult({ mobile: '13812345678' }));
    fireEvent.click(screen.getByText('注销账号'));
    renderTop();
    fireEvent.click(screen.getByText('不同意'));
    expect([navigator.isDialogOpen(), vi.mocked(owner.deleteAccount).mock.calls.length]).toEqual([false, 0]);
  });
});
