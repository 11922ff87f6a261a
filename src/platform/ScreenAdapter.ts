import { ReactiveValue } from './reactive';

/** The design the app is drawn to, in logical units. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** In split-screen the height scale never uses a screen height below this. */
export const SPLIT_SCREEN_MIN_HEIGHT = 700;

export interface ScreenScales {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly font: number;
}

/** The app frame's size: the whole viewport on a phone, a phone-shaped column on a wide screen. */
export function frameSize(viewportWidth: number, viewportHeight: number): { width: number; height: number } {
  const widest = (viewportHeight * DESIGN_WIDTH) / DESIGN_HEIGHT;
  return { width: Math.min(viewportWidth, Math.max(widest, Math.min(viewportWidth, DESIGN_WIDTH))), height: viewportHeight };
}

/** Scales of a screen of the given logical size against the 375 x 812 design. */
export function scalesFor(screenWidth: number, screenHeight: number): ScreenScales {
  const width = screenWidth / DESIGN_WIDTH;
  const height = Math.max(screenHeight, SPLIT_SCREEN_MIN_HEIGHT) / DESIGN_HEIGHT;
  const radius = Math.min(width, height);
  // Minimum text adaptation: a font never grows faster than the smaller scale.
  return { screenWidth, screenHeight, width, height, radius, font: radius };
}

/**
 * Screen adaptation to the design. Views size themselves with `w`, `h`, `r` and `sp`, which give
 * CSS lengths over the custom properties that the app frame sets, so a resize needs no rebuild.
 */
export class ScreenAdapter {
  static readonly current = new ReactiveValue<ScreenScales>(scalesFor(DESIGN_WIDTH, DESIGN_HEIGHT));

  /** Sets the frame's size; the CSS custom properties for the scales come from `cssVariables`. */
  static measure(screenWidth: number, screenHeight: number): void {
    const next = scalesFor(screenWidth, screenHeight);
    const now = ScreenAdapter.current.peek();
    if (now.screenWidth !== next.screenWidth || now.screenHeight !== next.screenHeight) ScreenAdapter.current.value = next;
  }

  static cssVariables(scales: ScreenScales): Record<string, string> {
    return {
      '--sw': `${scales.width}px`,
      '--sh': `${scales.height}px`,
      '--sr': `${scales.radius}px`,
      '--sp': `${scales.font}px`,
      '--screen-w': `${scales.screenWidth}px`,
      '--screen-h': `${scales.screenHeight}px`,
    };
  }

  /** A height in design units as a number of logical pixels (for code that needs numbers). */
  static scaledHeight(units: number): number {
    return units * ScreenAdapter.current.value.height;
  }

  static scaledWidth(units: number): number {
    return units * ScreenAdapter.current.value.width;
  }
}

/** Width units (also horizontal gaps). */
export const w = (units: number): string => `calc(${units} * var(--sw, 1px))`;
/** Height units (sizes the design marks as heights). */
export const h = (units: number): string => `calc(${units} * var(--sh, 1px))`;
/** Radius units: the smaller of the two scales. */
export const r = (units: number): string => `calc(${units} * var(--sr, 1px))`;
/** Font size units. */
export const sp = (units: number): string => `calc(${units} * var(--sp, 1px))`;
/** The screen's full width and height. */
export const screenWidth = 'var(--screen-w, 100%)';
export const screenHeight = 'var(--screen-h, 100%)';

/** 0xAARRGGBB as a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const rr = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${rr}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
