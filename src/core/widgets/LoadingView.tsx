import { useEffect, useState } from 'react';
import { settings } from '../config/settings';
import { runAfter } from '../../platform/timers';
import { argb, h, w } from '../../platform/ScreenAdapter';
import type { Length } from './styles';
import './LoadingView.css';

export interface LoadingViewProps {
  /** Space above the spinner (default 80 height units, as the empty view's picture). */
  topGap?: Length;
  /** The spinner's diameter in width units (default 28). */
  size?: number;
  /** The spinner's colour, 0xAARRGGBB (default the accent). */
  color?: number;
}

/**
 * The sign that a list's first page is on its way: a spinner in the list's place. It shows only
 * once the load has taken longer than the loading delay (a setting), so that a quick reply goes
 * from nothing straight to its rows without a flash.
 */
export function LoadingView({ topGap = h(80), size = 28, color = 0xff1693ff }: LoadingViewProps) {
  const [due, setDue] = useState(() => settings.loadingViewDelayMs() === 0);
  useEffect(() => {
    if (due) return;
    const call = runAfter(settings.loadingViewDelayMs(), () => setDue(true));
    return () => call.cancel();
  }, [due]);
  if (!due) return <div data-loading-pending />;
  return (
    <div data-loading-view role="progressbar" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: topGap }}>
      <div
        className="loading-view-spinner"
        style={{ width: w(size), height: w(size), borderWidth: w(Math.max(2, size / 10)), borderColor: argb((color & 0x00ffffff) | 0x33000000), borderTopColor: argb(color) }}
      />
    </div>
  );
}
