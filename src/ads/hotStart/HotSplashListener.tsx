import { useEffect, useState, type ReactNode } from 'react';
import { defaultMessengers, type BinaryMessenger } from '../../platform/BinaryMessenger';
import { HotSplash } from './HotSplash';

export interface HotSplashListenerProps {
  /** Shown unchanged (`children` works as well). */
  child?: ReactNode;
  children?: ReactNode;
  /** The app's end of the channels to the native half. */
  messenger?: BinaryMessenger;
}

/** Wraps the main page: each return to the foreground brings the hot-start splash, then an interstitial. */
export function HotSplashListener({ child, children, messenger = defaultMessengers().app }: HotSplashListenerProps) {
  const [hotSplash] = useState(() => new HotSplash(messenger));
  useEffect(() => {
    hotSplash.attach();
    return () => hotSplash.detach();
  }, [hotSplash]);
  return <>{child ?? children}</>;
}
