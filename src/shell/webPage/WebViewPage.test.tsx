// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { WebPageController } from './WebPageController';
import { buildWebViewPage } from './WebViewPage';
import { freshPrefs } from '../../core/testing/netTestSupport';

// The frame itself is the browser's; these tests are about the bar around it.
vi.mock('../../platform/EmbeddedWebView', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/EmbeddedWebView')>()),
  EmbeddedWebView: () => null,
}));

let nav: AppNavigator;

beforeEach(async () => {
  await freshPrefs();
  nav = new AppNavigator(
    [
      { name: '/main', page: () => 'main' },
      { name: '/webView', page: () => buildWebViewPage() },
    ],
    registry,
  );
  installNavigator(nav);
  nav.navigateTo('/main');
});
afterEach(() => {
  cleanup();
});

function openPage(args: Record<string, unknown>) {
  nav.navigateTo('/webView', args);
  const tag = [...Array(9999).keys()].map(String).find((t) => registry.isRegistered(WebPageController, t))!;
  const controller = registry.findInstance(WebPageController, tag);
  render(<>{nav.top!.content}</>);
  return { controller, tag };
}

describe('the web page view', () => {
  it('shows the given title until the loaded page gives its own, and an empty bar for a page without one', () => {
    const { controller } = openPage({ webUrl: 'https://example.test/policy', title: '隐私政策' });
    expect(screen.getByText('隐私政策')).toBeTruthy();
    const pageTitle = vi.spyOn(controller.webController, 'pageTitle').mockReturnValue('用户协议');
    act(() => controller.onPageFinished());
    expect(screen.getByText('用户协议')).toBeTruthy();
    pageTitle.mockReturnValue('');
    act(() => controller.onPageFinished());
    expect(screen.queryByText('用户协议')).toBeNull();
  });

  it('closes the page with its back arrow and removes its controller', () => {
    const { tag } = openPage({ webUrl: 'https://example.test/policy' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.currentRoute).toBe('/main');
    expect(registry.isRegistered(WebPageController, tag)).toBe(false);
  });
});
