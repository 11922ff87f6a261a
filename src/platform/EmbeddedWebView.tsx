import { useEffect, useRef } from 'react';
import { ReactiveValue } from './reactive';
import { keepSystemBackOnTop } from './systemBack';

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationDelegate {
  /**
   * Asked for every navigation to another page that the loaded page starts: a link, a form, a
   * script (not for `loadUrl`).
   */
  onNavigationRequest?(url: string): NavigationDecision;
  onPageFinished?(url: string): void;
}

/**
 * What the frame may do: run its scripts and forms, and be read by the app where it is of the
 * app's own origin; never navigate the app itself away or open windows of its own.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** The page a frame shows when a page landed in it against the rule. */
const BLANK = 'about:blank';

/** The frame's window where the app may read it (a page of its own origin), else null. */
function readableWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow ?? null;
    // Reading the document throws for a page of another origin.
    return win?.document ? win : null;
  } catch {
    return null;
  }
}

/** An address as the frame's location spells it. */
function sameAddress(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/**
 * Drives one embedded web view. The navigation rule and the title work where the page is of the
 * app's own origin; a foreign page loads, but keeps its navigations and title to itself.
 */
export class WebViewController {
  readonly url = new ReactiveValue<string>('');
  private delegate: NavigationDelegate = {};
  private frame: HTMLIFrameElement | null = null;
  private title = '';

  setJavaScriptMode(_unrestricted: boolean): void {
    // The frame's sandbox lets its scripts run; nothing to switch.
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadUrl(url: string): void {
    this.url.value = url;
  }

  /** The loaded page's title ("" when it has none or is not readable). */
  pageTitle(): string {
    return this.title;
  }

  /** The view calls this with its frame. */
  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  /** The frame finished a load: read the title and watch the new page's navigations. */
  handleLoad(): void {
    // Whatever the frame added to the browser's history, the next back closes the page.
    keepSystemBackOnTop();
    const win = readableWindow(this.frame);
    if (win && !this.landedWithinRule(win)) {
      win.location.replace(BLANK);
      return;
    }
    this.title = win?.document.title ?? '';
    if (win) this.watchNavigations(win);
    this.delegate.onPageFinished?.(this.url.peek());
  }

  private allows(url: string): boolean {
    return (this.delegate.onNavigationRequest?.(url) ?? 'navigate') === 'navigate';
  }

  /**
   * A page that came without being asked about (the page's own script sent the frame on before
   * its watcher was in place) is held to the rule when it lands; the first address is not.
   */
  private landedWithinRule(win: Window): boolean {
    const landed = win.location.href;
    return landed === sameAddress(this.url.peek()) || landed === BLANK || this.allows(landed);
  }

  private watchNavigations(win: Window): void {
    const navigation = (win as Partial<Pick<Window, 'navigation'>>).navigation;
    if (navigation) {
      navigation.addEventListener('navigate', (event) => {
        // Moving within the page, reloading it or going back in it loads no page it did not have.
        if (event.destination.sameDocument || (event.navigationType !== 'push' && event.navigationType !== 'replace')) return;
        if (!this.allows(event.destination.url)) event.preventDefault();
      });
      // A move within the page (an anchor, the history API) adds to the history without a load.
      navigation.addEventListener('currententrychange', (event) => {
        if (event.navigationType === 'push') keepSystemBackOnTop();
      });
      return;
    }
    // Without the Navigation API only the taps on links can be seen.
    win.document.addEventListener('click', (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (anchor && !this.allows(anchor.href)) event.preventDefault();
    });
  }
}

/** The embedded web view bound to its controller; an address it was not given loads nothing. */
export function EmbeddedWebView({ controller }: { controller: WebViewController }) {
  const ref = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    controller.attach(ref.current);
    return () => controller.attach(null);
  }, [controller]);
  const url = controller.url.value;
  return (
    <iframe
      ref={ref}
      title="web"
      sandbox={WEB_VIEW_SANDBOX}
      src={url === '' ? undefined : url}
      onLoad={() => controller.handleLoad()}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
    />
  );
}
