import { useEffect, useRef, type RefObject } from 'react';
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
 * What the frame may do. Never both run scripts and keep the origin it was served from: a script
 * of a page of the app's own origin would have the app's storage, page and handles. A page of the
 * app's own origin is shown without its scripts, so that the app can read its title and hold its
 * navigations to the rule; any other page runs its scripts in an origin of nobody's (it can reach
 * neither the app nor, should it go there, a page of the app's origin). Neither may navigate the
 * app itself away or open windows of its own.
 */
export const READABLE_SANDBOX = 'allow-same-origin allow-forms';
export const SCRIPTED_SANDBOX = 'allow-scripts allow-forms';

/** The sandbox of a frame that is to load `url`. */
export function sandboxFor(url: string): string {
  try {
    return new URL(url, location.href).origin === location.origin ? READABLE_SANDBOX : SCRIPTED_SANDBOX;
  } catch {
    return SCRIPTED_SANDBOX;
  }
}

/** The page a frame shows when a page landed in it against the rule. */
const BLANK = 'about:blank';

/** The frame's window where the app may read it (a page of its own origin), else null. */
function readableWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow ?? null;
    // Reading the document throws for a page of another origin (and for the browser's error page).
    return win?.document ? win : null;
  } catch {
    return null;
  }
}

/** Whether the readable page came with an HTTP error status (the browser shows the server's error page). */
function failedWithStatus(win: Window): boolean {
  try {
    const entry = win.performance.getEntriesByType('navigation')[0] as (PerformanceEntry & { responseStatus?: number }) | undefined;
    return (entry?.responseStatus ?? 0) >= 400;
  } catch {
    return false;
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
  private title: string | null = null;

  setJavaScriptMode(_unrestricted: boolean): void {
    // The frame's sandbox lets its scripts run; nothing to switch.
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadUrl(url: string): void {
    this.url.value = url;
  }

  /**
   * The loaded page's title ("" when it has none); null when the app cannot know it: a page of
   * another origin, or a load that failed.
   */
  pageTitle(): string | null {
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
    this.title = win && !failedWithStatus(win) ? win.document.title : null;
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

/**
 * Keeps the keyboard with the app while `frame` is shown: a tap inside a frame gives it the focus,
 * and with it every key, which a page of another origin keeps to itself; Escape, the system back,
 * has to reach the app whatever the user tapped. Taps and scrolling still go to the frame.
 */
function useKeyboardKeptFrom(frame: RefObject<HTMLIFrameElement | null>): void {
  useEffect(() => {
    const onBlur = () => {
      // The window loses the focus to one of its frames: take it back, once the focus has moved,
      // when the frame is ours.
      setTimeout(() => {
        if (frame.current && document.activeElement === frame.current) window.focus();
      }, 0);
    };
    window.addEventListener('blur', onBlur);
    return () => window.removeEventListener('blur', onBlur);
  }, [frame]);
}

/** The embedded web view bound to its controller; an address it was not given loads nothing. */
export function EmbeddedWebView({ controller }: { controller: WebViewController }) {
  const ref = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    controller.attach(ref.current);
    return () => controller.attach(null);
  }, [controller]);
  useKeyboardKeptFrom(ref);
  const url = controller.url.value;
  return (
    <iframe
      ref={ref}
      title="web"
      sandbox={sandboxFor(url)}
      src={url === '' ? undefined : url}
      onLoad={() => controller.handleLoad()}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
    />
  );
}
