// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { READABLE_SANDBOX, SCRIPTED_SANDBOX, sandboxFor, WebViewController, type NavigationDecision } from './EmbeddedWebView';

const START = 'https://app.test/start';

/** A loaded same-origin frame at `at`, with one link; happy-dom has no Navigation API, so only taps are seen. */
function loadedFrame(href: string, at = START) {
  const doc = document.implementation.createHTMLDocument();
  doc.title = '政策';
  const link = doc.createElement('a');
  link.href = href;
  link.textContent = 'link';
  doc.body.append(link);
  const location = { href: at, replace: vi.fn() };
  const frame = { contentWindow: { document: doc, location } } as unknown as HTMLIFrameElement;
  return { frame, link, location };
}

function webView(decide: (url: string) => NavigationDecision) {
  const web = new WebViewController();
  const asked: string[] = [];
  const finished = vi.fn();
  web.setNavigationDelegate({ onNavigationRequest: (url) => (asked.push(url), decide(url)), onPageFinished: finished });
  web.loadUrl(START);
  return { web, asked, finished };
}

describe('WebViewController', () => {
  it.each<[string, NavigationDecision]>([
    ['https://example.test/next', 'navigate'],
    ['http://example.test/next', 'prevent'],
  ])('asks the delegate about a link to %s and lets it go only on navigate', (href, decision) => {
    const { web, asked, finished } = webView(() => decision);
    const { frame, link } = loadedFrame(href);
    web.attach(frame);
    web.handleLoad();
    expect([web.pageTitle(), finished.mock.calls.length]).toEqual(['政策', 1]);
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    expect(asked).toEqual([href]);
    expect(tap.defaultPrevented).toBe(decision === 'prevent');
  });

  it('blanks a page that landed against the rule without being asked about, but not the first address', () => {
    const { web, asked, finished } = webView((url) => (url.startsWith('https://') ? 'navigate' : 'prevent'));
    const first = loadedFrame('https://example.test/next');
    web.attach(first.frame);
    web.handleLoad();
    expect([asked, first.location.replace.mock.calls.length]).toEqual([[], 0]);

    const runaway = loadedFrame('https://example.test/next', 'http://app.test/elsewhere');
    web.attach(runaway.frame);
    web.handleLoad();
    expect(asked).toEqual(['http://app.test/elsewhere']);
    expect(runaway.location.replace).toHaveBeenCalledWith('about:blank');
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('knows no title of a page it cannot read, nor of a page that came with an error status', () => {
    const { web, finished } = webView(() => 'navigate');
    web.attach({ contentWindow: { get document(): Document { throw new DOMException('cross-origin', 'SecurityError'); } } } as unknown as HTMLIFrameElement);
    web.handleLoad();
    expect([web.pageTitle(), finished.mock.calls.length]).toEqual([null, 1]);

    const failed = loadedFrame('https://example.test/next');
    const win = failed.frame.contentWindow as unknown as { performance: unknown };
    win.performance = { getEntriesByType: () => [{ responseStatus: 404 }] };
    web.attach(failed.frame);
    web.handleLoad();
    expect(web.pageTitle()).toBeNull();
  });
});

describe('sandboxFor', () => {
  it.each([
    ['a page of the app’s own origin, shown without its scripts', () => new URL('/agreement/policy', location.href).href, READABLE_SANDBOX],
    ['a path of the app’s own origin', () => '/agreement/policy', READABLE_SANDBOX],
    ['a page of another origin, its scripts in an opaque origin', () => 'https://other.test/policy', SCRIPTED_SANDBOX],
  ])('gives %s', (_, url, sandbox) => {
    expect(sandboxFor(url())).toBe(sandbox);
  });

  it('never lets a frame both run scripts and keep its origin', () => {
    for (const sandbox of [READABLE_SANDBOX, SCRIPTED_SANDBOX]) {
      const flags = sandbox.split(' ');
      expect(flags.includes('allow-scripts') && flags.includes('allow-same-origin')).toBe(false);
      expect(flags).not.toContain('allow-top-navigation');
      expect(flags).not.toContain('allow-popups');
    }
  });
});
