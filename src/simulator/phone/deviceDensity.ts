import { frameSize, scalesFor, ScreenAdapter } from '../../platform/ScreenAdapter';

/**
 * The phone draws its own screens and the ad SDK's views at the device's density, as the app's
 * screens are drawn against their design: their sizes are written for a 375-wide screen and grow
 * with the screen's width as the app's width units do.
 */
export function deviceDensity(): number {
  return ScreenAdapter.current.peek().width;
}

/** The density of a page without the app (the launcher): that of the app's frame in this window. */
export function windowDensity(win: Window): number {
  const frame = frameSize(win.innerWidth, win.innerHeight);
  return scalesFor(frame.width, frame.height).width;
}

/**
 * Draws a view, whose sizes are written in the phone's design units, at the density: the browser
 * scales its lengths and text together. Lengths relative to the viewport (vw, vh) would be scaled
 * as well, so a view drawn this way sizes itself in lengths and percentages only.
 */
export function drawAtDensity(view: HTMLElement, density: number = deviceDensity()): void {
  view.style.zoom = String(density);
}
