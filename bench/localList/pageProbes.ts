// Functions that run inside the page (handed to `page.evaluate`): each stands alone, with no
// imports and no closures, since only its source text reaches the browser. The app and the
// baseline are timed by the same probes.

export interface TapProbe {
  /** The text of the button to tap. */
  label: string;
  /** What the first drawn row matches. */
  rowSelector: string;
  timeoutMs: number;
}

/**
 * Taps the button and gives the milliseconds until a frame that holds a row has been painted:
 * rows present at an animation frame are painted by that frame, and a message posted from it
 * runs once the frame is done.
 */
export async function tapUntilRowsPainted({ label, rowSelector, timeoutMs }: TapProbe): Promise<number> {
  const button = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find((el) => el.textContent?.trim() === label);
  if (!button) throw new Error(`no button "${label}"`);
  const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  const afterFrame = () =>
    new Promise<number>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    });
  const start = performance.now();
  button.click();
  for (;;) {
    await nextFrame();
    if (document.querySelector(rowSelector)) return (await afterFrame()) - start;
    if (performance.now() - start > timeoutMs) throw new Error(`no row after ${timeoutMs} ms`);
  }
}

export interface ScrollProbe {
  scrollSelector: string;
  rowSelector: string;
  /** The text of the last row: the end is reached when it is drawn and the list is scrolled to its bottom. */
  lastText: string;
  /** Pixels scrolled at every frame. */
  stepPx: number;
  timeoutMs: number;
}

export interface ScrollFigures {
  /** The longest time between two animation frames. */
  worstFrameMs: number;
  /** The time between frames that 95 % of the frames were within. */
  p95FrameMs: number;
  /** Frames longer than 50 ms. */
  framesOver50Ms: number;
  frames: number;
  totalMs: number;
}

/**
 * Scrolls the list by `stepPx` at every animation frame until its last row is drawn at the
 * bottom, and gives the longest gap between two frames: a frame is as long as the work that
 * ran since the one before (loading, laying out and drawing rows).
 */
export function scrollToEnd({ scrollSelector, rowSelector, lastText, stepPx, timeoutMs }: ScrollProbe): Promise<ScrollFigures> {
  return new Promise((resolve, reject) => {
    const scroller = document.querySelector<HTMLElement>(scrollSelector);
    if (!scroller) {
      reject(new Error(`nothing matches ${scrollSelector}`));
      return;
    }
    const start = performance.now();
    let previous = -1;
    const frames: number[] = [];
    const lastDrawn = () => [...scroller.querySelectorAll(rowSelector)].some((row) => row.textContent?.includes(lastText));
    const tick = (now: number) => {
      if (previous >= 0) frames.push(now - previous);
      previous = now;
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (atBottom && lastDrawn()) {
        const sorted = [...frames].sort((a, b) => a - b);
        resolve({
          worstFrameMs: sorted[sorted.length - 1] ?? 0,
          p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
          framesOver50Ms: sorted.filter((ms) => ms > 50).length,
          frames: frames.length,
          totalMs: performance.now() - start,
        });
        return;
      }
      if (now - start > timeoutMs) {
        reject(new Error(`not at the end after ${timeoutMs} ms (${scroller.querySelectorAll(rowSelector).length} rows drawn)`));
        return;
      }
      scroller.scrollTop = Math.min(scroller.scrollTop + stepPx, scroller.scrollHeight);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Writes one file of the given bytes for every name through the simulated phone's seeding, which resolves once the media store has them. */
export async function seedFiles({ names, bytes }: { names: readonly string[]; bytes: readonly number[] }): Promise<number> {
  const file = new Uint8Array(bytes);
  const phone = (
    window as unknown as { simulatedPhone: { phone: { seedFiles(files: { name: string; bytes: Uint8Array }[]): Promise<string[]> } } }
  ).simulatedPhone.phone;
  return (await phone.seedFiles(names.map((name) => ({ name, bytes: file })))).length;
}
