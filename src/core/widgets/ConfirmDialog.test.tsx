// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { presentDialog, type AppNavigator } from '../../platform/navigator';
import { dialogText } from './blocks';
import { installTestNavigator } from '../testing/testNavigator';
import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';

let navigator: AppNavigator;

beforeEach(() => {
  vi.useFakeTimers();
  navigator = installTestNavigator();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function open(props: Partial<ConfirmDialogProps> = {}) {
  const onConfirm = vi.fn(() => expect(navigator.isDialogOpen()).toBe(false));
  const result = presentDialog(() => (
    <ConfirmDialog content={dialogText('确定注销账号吗？')} cancelText="取消" confirmText="确认" onConfirm={onConfirm} {...props} />
  ));
  const view = render(<>{navigator.top!.content}</>);
  return { onConfirm, result, view };
}

const tick = () => act(() => vi.advanceTimersByTime(1000));
const confirmLabel = () => screen.getByText(/^确认/);

describe('ConfirmDialog', () => {
  it('shows the title and the question', () => {
    open();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('确定注销账号吗？')).toBeTruthy();
  });

  it('counts the confirm label down from 10 to 1, then shows the plain text', () => {
    open({ countdown: true });
    expect(confirmLabel().textContent).toBe('确认（10s）');
    for (let seconds = 9; seconds >= 1; seconds--) {
      tick();
      expect(confirmLabel().textContent).toBe(`确认（${seconds}s）`);
    }
    tick();
    expect(confirmLabel().textContent).toBe('确认');
    tick();
    expect(confirmLabel().textContent).toBe('确认');
  });

  it('refuses confirm taps while counting and confirms after it', () => {
    const { onConfirm } = open({ countdown: true });
    for (let i = 0; i < 9; i++) {
      tick();
      fireEvent.click(confirmLabel());
    }
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigator.isDialogOpen()).toBe(true);
    tick();
    fireEvent.click(confirmLabel());
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it.each([
    ['with the countdown', { countdown: true, confirmTextColor: 0xff00ff00 }, 'rgba(255, 23, 0, 1)'],
    ['with a colour', { confirmTextColor: 0xff00ff00 }, 'rgba(0, 255, 0, 1)'],
    ['by default', {}, 'rgba(22, 147, 255, 1)'],
  ])('draws the confirm label %s', (_, props, colour) => {
    open(props);
    expect(confirmLabel().style.color).toBe(colour);
    for (let i = 0; i < 10; i++) tick();
    expect(confirmLabel().style.color).toBe(colour);
  });

  it('closes first and then runs the action on confirm', async () => {
    const { onConfirm, result } = open();
    fireEvent.click(confirmLabel());
    expect(onConfirm).toHaveBeenCalledOnce();
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByText('取消'))],
    ['the back key', () => void navigator.systemBack()],
  ])('closes on %s without running the action', async (_, close) => {
    const { onConfirm } = open({ countdown: true });
    close();
    await act(async () => {});
    expect(navigator.isDialogOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('stops counting when it goes away early', () => {
    const { view } = open({ countdown: true });
    tick();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
