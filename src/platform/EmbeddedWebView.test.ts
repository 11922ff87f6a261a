// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { WebViewController, type NavigationDecision } from './EmbeddedWebView';

/** A loaded same-origin frame with one link; its window records where it is sent. */
function loadedFrame(href: string, title = '政策') {
  const doc = document.implementation.createHTMLDocument();
  doc.title = title;
  const link = doc.createElement('a');
  link.href = href;
  link.textContent = 'link';
  doc.body.append(link);
  const location = { href: 'https://app.test/start', replace: vi.fn(), assign: vi.fn() };
  const frame = { contentDocument: doc, contentWindow: { location } } as unknown as HTMLIFrameElement;
  return { frame, link, location };
}

describe('WebViewController', () => {
  it.each<[string, NavigationDecision]>([
    ['https://example.test/next', 'navigate'],
    ['http://example.test/next', 'prevent'],
  ])('asks the delegate about a link to %s and follows it only on navigate', (href, decision) => {
    const web = new WebViewController();
    const asked: string[] = [];
    const finished = vi.fn();
    web.setNavigationDelegate({ onNavigationRequest: (url) => (asked.push(url), decision), onPageFinished: finished });
    const { frame, link, location } = loadedFrame(href);
    web.attach(frame);
    web.handleLoad();
    expect([web.pageTitle(), finished.mock.calls.length]).toEqual(['政策', 1]);
    link.click();
    expect(asked).toEqual([href]);
    expect(location.replace).toHaveBeenCalledTimes(decision === 'navigate' ? 1 : 0);
    // A followed link replaces the frame's entry, so the system back closes the page rather than
    // stepping back inside it.
    expect(location.href).toBe('https://app.test/start');
    expect(location.assign).not.toHaveBeenCalled();
  });
});
