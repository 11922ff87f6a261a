// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, freshPrefs } from '../../core/testing/netTestSupport';
import { LoadingOverlay } from '../../platform/LoadingOverlay';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { findInstance, isRegistered } from '../../platform/registry';
import { FeedbackBinding } from './FeedbackBinding';
import { FEEDBACK_CLOSE_DELAY_MS, FeedbackController } from './FeedbackController';
import { buildFeedbackPage } from './FeedbackPage';
import { captureToasts } from '../../platform/testing/toasts';

let navigator: AppNavigator;
let toasts: string[];
const routes = () => navigator.stack.value.map((entry) => entry.name);

beforeEach(async () => {
  vi.useFakeTimers();
  await freshPrefs();
  toasts = captureToasts();
  navigator = new AppNavigator([
    { name: '/main', page: () => null },
    { name: '/feedback', binding: FeedbackBinding, page: buildFeedbackPage },
  ]);
  installNavigator(navigator);
  void navigator.navigateTo('/main');
});
afterEach(() => {
  cleanup();
  LoadingOverlay.dismiss();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function openPage(): Promise<void> {
  render(<NavigatorView navigator={navigator} />);
  await act(async () => void navigator.navigateTo('/feedback'));
}

const textBox = () => screen.getByLabelText<HTMLTextAreaElement>('意见内容');
const submitButton = () => document.querySelector<HTMLElement>('[data-submit-feedback]')!;
const type = (field: HTMLInputElement | HTMLTextAreaElement, text: string) =>
  act(() => void fireEvent.change(field, { target: { value: text } }));
const submit = () => act(async () => void fireEvent.click(submitButton()));

describe('the feedback page', () => {
  it('refuses an empty text with a toast and stays; the button turns full blue at the first character', async () => {
    await openPage();
    expect(submitButton().style.background).toBe('rgba(22, 147, 255, 0.2)');
    await submit();
    expect(toasts).toEqual(['反馈详情内容不能为空']);
    expect(routes()).toEqual(['/main', '/feedback']);
    await type(textBox(), '好');
    expect(submitButton().style.background).toBe('rgba(22, 147, 255, 1)');
  });

  it('takes a text of blanks, without a type or contact, shows the success glyph and closes 300 ms later', async () => {
    await openPage();
    await type(textBox(), '   ');
    await submit();
    expect(LoadingOverlay.state.value).toMatchObject({ kind: 'success', text: '提交成功' });
    await act(async () => void vi.advanceTimersByTime(FEEDBACK_CLOSE_DELAY_MS - 1));
    expect(routes()).toEqual(['/main', '/feedback']);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(routes()).toEqual(['/main']);
    expect(isRegistered(FeedbackController)).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('closes only itself after a double tap, or when back came first', async () => {
    await openPage();
    await type(textBox(), 'x');
    await submit();
    await submit();
    await act(async () => void vi.advanceTimersByTime(FEEDBACK_CLOSE_DELAY_MS));
    expect(routes()).toEqual(['/main']);

    await act(async () => void navigator.navigateTo('/feedback'));
    await type(textBox(), 'x');
    await submit();
    await act(async () => void navigator.navigateBack());
    await act(async () => void vi.advanceTimersByTime(FEEDBACK_CLOSE_DELAY_MS));
    expect(routes()).toEqual(['/main']);
  });

  it('stops the text at 100 characters, emoji counted whole, and each contact field at 15', async () => {
    await openPage();
    await type(textBox(), 'a'.repeat(99) + '👨‍👩‍👧🎵');
    expect(textBox().value).toBe('a'.repeat(99) + '👨‍👩‍👧');
    expect(screen.getByText('100/100')).toBeTruthy();
    for (const hint of ['请输入联系人', '请输入联系手机']) {
      const field = screen.getByPlaceholderText<HTMLInputElement>(hint);
      await type(field, '1'.repeat(20));
      expect(field.value).toBe('1'.repeat(15));
    }
    expect(screen.getByPlaceholderText('请输入联系手机').getAttribute('inputmode')).toBe('tel');
    expect(findInstance(FeedbackController).contactController.text).toBe('1'.repeat(15));
  });

  it('keeps one type chosen and writes the chosen captions to the console after each tap', async () => {
    await openPage();
    const log = captureLog();
    await act(async () => void fireEvent.click(screen.getByText('bug反馈')));
    await act(async () => void fireEvent.click(screen.getByText('其他')));
    await act(async () => void fireEvent.click(screen.getByText('其他')));
    log.stop();
    const checked = screen.getAllByRole('radio').filter((chip) => chip.getAttribute('aria-checked') === 'true');
    expect(checked.map((chip) => chip.textContent)).toEqual(['其他']);
    expect(log.lines.filter((line) => line.loggerName === 'printLine').map((line) => line.message)).toEqual([
      '[bug反馈]',
      '[其他]',
      '[其他]',
    ]);
  });

  it('starts empty again when opened anew', async () => {
    await openPage();
    await type(textBox(), '留言');
    await act(async () => void navigator.navigateBack());
    await act(async () => void navigator.navigateTo('/feedback'));
    expect(textBox().value).toBe('');
    expect(screen.getAllByRole('radio').every((chip) => chip.getAttribute('aria-checked') === 'false')).toBe(true);
  });
});
