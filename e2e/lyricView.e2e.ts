import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { connectBrowser, origin } from './support';

interface Shown {
  lrc: string;
  positionMs: number;
  shown: boolean;
}
interface Harness {
  show(next: Shown): void;
  offAnchor(): number | null;
}

let page: Page;
const harness = <R, A>(fn: (h: Harness, arg: A) => R | Promise<R>, arg: A) =>
  page.evaluate(`(${fn.toString()})(window.harness, ${JSON.stringify(arg)})`) as Promise<R>;

/** An LRC text of `count` lines, one a second; `long` marks lines that wrap over several rows. */
function lyric(count: number, long: number[] = []): string {
  const tag = (s: number) => `[00:${String(s).padStart(2, '0')}.00]`;
  return Array.from({ length: count }, (_, i) => tag(i) + (long.includes(i) ? '很长的一句歌词'.repeat(6) : `第${i + 1}句`)).join('\n');
}

const firstSong = { lrc: lyric(12), positionMs: 8_500 };
const nextSong = { lrc: lyric(6, [0, 1, 2]), positionMs: 3_200 };
const placed = () => harness((h) => h.offAnchor(), null);
const current = () => page.locator('[aria-current="true"]').innerText();

/** The view built hidden on the first song and placed there, as the now-playing page's lyric page is. */
async function hiddenOnFirstSong(): Promise<void> {
  await harness((h, s) => h.show(s), { lrc: '', positionMs: 0, shown: true });
  await harness((h, s) => h.show(s), { ...firstSong, shown: false });
  await expect.poll(async () => Math.abs((await placed()) ?? Infinity)).toBeLessThan(1);
  expect(await current()).toBe('第9句');
}

beforeAll(async () => {
  const context = await (await connectBrowser()).newContext({ viewport: { width: 375, height: 812 } });
  page = await context.newPage();
  await page.goto(origin() + '/harness/lyric.html');
  await page.waitForFunction(() => 'harness' in window);
});
afterAll(() => page.context().close());

describe('the lyric view in a browser', () => {
  it('built hidden, holds its current line at the anchor once the browser has laid it out', hiddenOnFirstSong);

  it('shown after the song changed, holds the new current line at the anchor in the first frame it is shown', async () => {
    await hiddenOnFirstSong();
    // The song changes and the view is shown in one go, before an idle moment could place it.
    const offAnchor = await harness(async (h, s) => {
      h.show(s);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return h.offAnchor();
    }, { ...nextSong, shown: true });
    expect(Math.abs(offAnchor ?? Infinity)).toBeLessThan(1);
    expect(await current()).toBe('第4句');
  });

  it('kept hidden while the song changes, places the new current line without being shown', async () => {
    await hiddenOnFirstSong();
    await harness((h, s) => h.show(s), { ...nextSong, shown: false });
    await expect.poll(async () => Math.abs((await placed()) ?? Infinity)).toBeLessThan(1);
    expect(await current()).toBe('第4句');
  });
});
