// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { presentDialog, type AppNavigator } from '../../platform/navigator';
import { setAppSettingsHandler } from '../../platform/permissions';
import { installTestNavigator } from '../testing/testNavigator';
import { openAppSettingsOrBack } from './openAppSettingsOrBack';
import { showPermissionSettingsDialog } from './PermissionSettingsDialog';

let navigator: AppNavigator;

beforeEach(() => {
  navigator = installTestNavigator();
});
afterEach(() => {
  cleanup();
});

function open(onResult: (openSettings: boolean) => void) {
  void showPermissionSettingsDialog('存储', onResult);
  const entry = navigator.top!;
  render(<>{entry.content}</>);
  return entry;
}

describe('PermissionSettingsDialog', () => {
  it('puts the permission name into its sentence right after 当前', () => {
    open(() => {});
    const sentence = screen.getByText(/^当前/).textContent!;
    expect(sentence).toBe('当前存储权限已关闭，需要使用存储权限，用于获取本地音乐，是否前往设置打开');
    expect(screen.getByText('温馨提示')).toBeTruthy();
  });

  it.each([
    ['去设置', true],
    ['取消', false],
  ])('"%s" closes the dialog, then reports %s', (label, expected) => {
    const onResult = vi.fn(() => expect(navigator.isDialogOpen()).toBe(false));
    open(onResult);
    fireEvent.click(screen.getByText(label));
    expect(onResult).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('closes on a tap outside its card without reporting, over an inert barrier', () => {
    const onResult = vi.fn();
    const entry = open(onResult);
    expect(entry.options.barrierDismissible).toBe(false);
    fireEvent.click(screen.getByText('温馨提示'));
    expect(navigator.isDialogOpen()).toBe(true);
    fireEvent.click(document.querySelector('[data-dismiss-layer]')!);
    expect(navigator.isDialogOpen()).toBe(false);
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('openAppSettingsOrBack', () => {
  function openOverCustomerService() {
    const openSettings = vi.fn(async () => {});
    setAppSettingsHandler(openSettings);
    void presentDialog(() => null, { name: 'customerService' });
    open((ok) => void openAppSettingsOrBack(ok));
    return openSettings;
  }

  it('"去设置" opens the app settings and leaves the dialog below open', async () => {
    const openSettings = openOverCustomerService();
    await act(async () => fireEvent.click(screen.getByText('去设置')));
    expect(openSettings).toHaveBeenCalledOnce();
    expect(navigator.top?.name).toBe('customerService');
  });

  it('"取消" also closes the dialog that opened it', () => {
    const openSettings = openOverCustomerService();
    fireEvent.click(screen.getByText('取消'));
    expect(openSettings).not.toHaveBeenCalled();
    expect(navigator.isDialogOpen()).toBe(false);
    expect(navigator.currentRoute).toBe('/t');
  });
});
