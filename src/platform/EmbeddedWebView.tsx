import { useEffect, useRef } from 'react';
import { ReactiveValue } from './reactive';
import { debugLog } from './ConsoleLogger';

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationDelegate {
  /** Asked for every navigation the loaded page starts (not for `loadUrl`). */
  onNavigationRequest?(url: string): NavigationDecision;
  onPageFinished?(url: string): void;
}

/**
 * Drives one embedded web view. Title and link rule work where the page is of the app's own
 * origin; a foreign page loads but keeps its links and title to itself.
 */
export class WebViewController {
  readonly url = new ReactiveValue<string>('');
  private delegate: NavigationDelegate = {};
  private frame: HTMLIFrameElement | null = null;
  private title = '';

  setJavaScriptMode(_unrestricted: boolean): void {
    // An iframe of the app runs scripts; nothing to switch.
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

  /** The frame finished a load: read the title and take over the page's links. */
  handleLoad(): void {
    const frame = this.frame;
    let doc: Document | null;
    try {
      doc = frame?.contentDocument ?? null;
    } catch {
      // A page of another origin keeps its document to itself.
      doc = null;
    }
    this.title = doc?.title ?? '';
    doc?.addEventListener('click', (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      event.preventDefault();
      const target = anchor.href;
      if ((this.delegate.onNavigationRequest?.(target) ?? 'navigate') === 'navigate') {
        try {
          // Replaced, not pushed: a frame's own history would make the browser's back step
          // through the web page instead of closing it.
          frame!.contentWindow!.location.replace(target);
        } catch (error) {
          debugLog(error);
        }
      }
    });
    this.delegate.onPageFinished?.(this.url.peek());
  }
}

/** The embedded web view bound to its controller. */
export function EmbeddedWebView({ controller }: { controller: WebViewController }) {
  const ref = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    controller.attach(ref.current);
    return () => controller.attach(null);
  }, [controller]);
  return (
    <iframe
      ref={ref}
      title="web"
      src={controller.url.value}
      onLoad={() => controller.handleLoad()}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
    />
  );
}
