/** Runs `callback` after the next frame has been drawn (a macrotask where there is no display). */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}

/** Settles after the next frame has been drawn (`afterNextFrame` as a promise). */
export function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

/** How long an idle callback may wait for the page to go idle before it runs anyway. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `callback` once the page is idle (a macrotask where the browser has no idle callbacks), so
 * that work done ahead of need never delays a frame or an input the user is waiting for.
 */
export function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(callback, 0);
}
