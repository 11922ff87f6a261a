import { useEffect, useRef, useState } from 'react';
import { AssetImage } from '../../core/widgets/AssetRef';
import type { BinaryMessenger } from '../../platform/BinaryMessenger';
import { argb, ScreenAdapter, screenHeight, screenWidth } from '../../platform/ScreenAdapter';
import { GMState } from '../channel/enums';
import type { SplashConfig, SplashViewResult } from '../channel/messages';
import { parseHexColor } from './parseHexColor';
import { ProgressAnimation } from './ProgressAnimation';
import { SplashAndroidView } from './SplashAndroidView';
import { SplashProgressBar } from './SplashProgressBar';

/** The bar runs for this long unless the ad shows first. */
export const PROGRESS_DURATION_MS = 10_000;
/** Space kept free on the two sides of the bar, together. */
export const BAR_SIDE_SPACE = 48;
export const DEFAULT_BOTTOM_OFFSET = 20;
export const DEFAULT_TRACK_COLOR = 0xffe0e0e0;
export const DEFAULT_FILL_COLOR = 0xff2196f3;
export const DEFAULT_TITLE_COLOR = 0xff448aff;
const TITLE_GAP = 8;
const TITLE_FONT_SIZE = 12;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal text as a number; `fallback` when it is absent or not a finite decimal. */
export function parseDecimal(text: string | null | undefined, fallback: number): number {
  const trimmed = text?.trim() ?? '';
  if (!DECIMAL.test(trimmed)) return fallback;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : fallback;
}

export interface SplashAdContainerProps {
  config: SplashConfig;
  /** Every result of the native view except repeated `showing`s. */
  onEvent: (result: SplashViewResult) => void;
  /** False for the hot-start splash; absent for the cold-start one. */
  coldStart?: boolean;
  messenger?: BinaryMessenger;
}

/**
 * The full-screen splash-ad screen: background, a ten-second loading bar with its title, and the
 * native ad view on top. The bar fills up at once when the ad is shown.
 */
export function SplashAdContainer({ config, onEvent, coldStart, messenger }: SplashAdContainerProps) {
  const [barWidth] = useState(() => Math.max(0, ScreenAdapter.current.peek().screenWidth - BAR_SIDE_SPACE));
  const [progress, setProgress] = useState(0);
  const [shown, setShown] = useState(false);
  const shownRef = useRef(false);
  const [animation] = useState(() => new ProgressAnimation(PROGRESS_DURATION_MS, setProgress));

  useEffect(() => {
    animation.forward();
    return () => animation.stop();
  }, [animation]);

  const latestOnEvent = useRef(onEvent);
  latestOnEvent.current = onEvent;
  const [handleResult] = useState(() => (result: SplashViewResult) => {
    if (result.state === GMState.showing) {
      // Only the first showing counts: the bar is full from then on and the owner hears it once.
      if (shownRef.current) return;
      shownRef.current = true;
      setShown(true);
      animation.stop();
    }
    latestOnEvent.current(result);
  });

  const factor = shown ? 1 : progress;
  const bottom = parseDecimal(config.bottomOffset, DEFAULT_BOTTOM_OFFSET);
  return (
    <div data-splash-ad={config.id} style={{ position: 'relative', width: screenWidth, height: screenHeight, overflow: 'hidden' }}>
      {config.backgroundImage ? (
        <AssetImage path={config.backgroundImage} fit="cover" width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} />
      ) : (
        <div style={{ position: 'absolute', inset: 0 }} />
      )}
      <div
        data-splash-bar-column
        style={{ position: 'absolute', left: 0, right: 0, bottom, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <SplashProgressBar
          width={barWidth}
          factor={factor}
          trackColor={parseHexColor(config.progressBackgroundColor, DEFAULT_TRACK_COLOR)}
          fillColor={parseHexColor(config.progressColor, DEFAULT_FILL_COLOR)}
          icon={config.progressIcon}
        />
        {config.title !== null ? (
          <>
            <div style={{ height: TITLE_GAP, flexShrink: 0 }} />
            <span
              data-splash-title
              style={{
                fontSize: TITLE_FONT_SIZE,
                lineHeight: 'normal',
                color: argb(parseHexColor(config.titleColor, DEFAULT_TITLE_COLOR)),
                textDecoration: 'none',
                whiteSpace: 'pre',
              }}
            >
              {/* An empty title still takes its line. */}
              {config.title === '' ? '\u200b' : config.title}
            </span>
          </>
        ) : null}
      </div>
      <div style={{ position: 'absolute', inset: 0 }}>
        <SplashAndroidView
          id={config.id}
          splashKind={config.splashKind}
          coldStart={coldStart}
          onResult={handleResult}
          messenger={messenger}
        />
      </div>
    </div>
  );
}
