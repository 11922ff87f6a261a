// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestNavigator } from '../../core/testing/testNavigator';
import type { AppNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { showSharePanel } from './SharePanel';

let navigator: AppNavigator;
let onSelect: ReturnType<typeof vi.fn<(index: number) => void>>;

beforeEach(() => {
  navigator = installTestNavigator('/musicDetails');
  onSelect = vi.fn<(index: number) => void>();
  render(<NavigatorView navigator={navigator} />);
  act(() => showSharePanel(onSelect));
});
afterEach(cleanup);

const tap = (element: Element) => act(() => void fireEvent.click(element));

describe('SharePanel', () => {
  it('shows the title and the two targets with their icons', () => {
    expect(navigator.top?.name).toBe('SharePanel');
    expect(screen.getByRole('dialog', { name: '分享给好友' }).textContent).toContain('分享给好友');
    const icons = [...document.querySelectorAll('[data-share-panel] img')].map((img) => img.getAttribute('src'));
    expect(icons).toEqual([
      '/assets/images/mine/ic_share_close.png',
      '/assets/images/mine/ic_share_wx.png',
      '/assets/images/mine/ic_share_pyq.png',
    ]);
  });

  it.each([
    ['微信', 0],
    ['朋友圈', 1],
  ])('tapping "%s" calls back with %i and closes the panel', (label, index) => {
    tap(screen.getByRole('button', { name: label }));
    expect(onSelect.mock.calls).toEqual([[index]]);
    expect(navigator.top?.name).toBe('/musicDetails');
  });

  it('the close icon closes the panel without a choice', () => {
    tap(screen.getByRole('button', { name: '关闭' }));
    expect(onSelect).not.toHaveBeenCalled();
    expect(navigator.top?.name).toBe('/musicDetails');
  });

  it('a tap beside the card keeps the panel open', () => {
    tap(document.querySelector('[data-overlay="dialog"] [data-barrier]')!);
    expect(navigator.top?.name).toBe('SharePanel');
    expect(onSelect).not.toHaveBeenCalled();
  });
});
