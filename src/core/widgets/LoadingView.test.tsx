// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { LoadingView } from './LoadingView';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const spinner = () => document.querySelector('[data-loading-view]');

describe('the loading view', () => {
  it('shows nothing for the loading delay, then the spinner', () => {
    const delay = settings.loadingViewDelayMs();
    expect(delay).toBeGreaterThan(0);
    render(<LoadingView />);
    act(() => void vi.advanceTimersByTime(delay - 1));
    expect(spinner()).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(spinner()).not.toBeNull();
  });

  it('leaves no timer behind once its list has come before the delay', () => {
    const { unmount } = render(<LoadingView />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
