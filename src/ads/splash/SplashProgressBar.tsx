import { AssetImage } from '../../core/widgets/AssetRef';
import { argb } from '../../platform/ScreenAdapter';

export const BAR_HEIGHT = 24;
export const TRACK_HEIGHT = 8;
export const ICON_SIZE = 16;

export interface SplashProgressBarProps {
  /** Logical pixels. */
  width: number;
  /** 0 to 1. */
  factor: number;
  trackColor: number;
  fillColor: number;
  /** Asset path of the icon that rides along the bar; none when absent or empty. */
  icon?: string | null;
}

/** The splash screen's loading bar: a track, its fill and an optional icon at the fill's pace. */
export function SplashProgressBar({ width, factor, trackColor, fillColor, icon }: SplashProgressBarProps) {
  return (
    <div
      data-splash-progress
      style={{ position: 'relative', width, height: BAR_HEIGHT, display: 'flex', alignItems: 'center', overflow: 'hidden', flexShrink: 0 }}
    >
      <div data-splash-track style={{ width, height: TRACK_HEIGHT, background: argb(trackColor) }}>
        <div data-splash-fill style={{ width: factor * width, height: '100%', background: argb(fillColor) }} />
      </div>
      {icon ? (
        <AssetImage
          path={icon}
          width={ICON_SIZE}
          height={ICON_SIZE}
          style={{ position: 'absolute', left: (width - ICON_SIZE) * factor, top: (BAR_HEIGHT - ICON_SIZE) / 2 }}
        />
      ) : null}
    </div>
  );
}
