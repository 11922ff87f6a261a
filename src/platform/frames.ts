/** Runs `callback` after the next frame has been drawn (a macrotask where there is no display). */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}

/** The pace of frames where there is no display. */
const FRAME_FALLBACK_MS = 16;

/**
 * Calls `callback` with the frame's time at the next frame (a 16 ms timer where there is no
 * display, as under Node) and gives the function that cancels the call.
 */
export function onNextFrame(callback: (now: number) => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(() => callback(performance.now()), FRAME_FALLBACK_MS);
  return () => clearTimeout(timer);
}

/**
 * Settles once the next frame is on the screen: the browser has presented a frame when the one
 * after it begins (a frame's paint on the main thread comes before the screen shows it). A
 * macrotask where there is no display.
 */
export function nextFramePresented(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined') {
      requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    } else {
      setTimeout(resolve, 0);
    }
  });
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
