import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { connectBrowser, musicRequestLog, origin, resetServers } from './support';
import type { PlayerHarness } from './harness/player';

let page: Page;
const harness = <R>(fn: (h: PlayerHarness) => R | Promise<R>) =>
  page.evaluate(`(${fn.toString()})(window.harness)`) as Promise<R>;

async function loggedSongIds(): Promise<number[]> {
  return (await musicRequestLog.bodies('/addLog')).map((body) => Number(body.songs_id));
}

beforeAll(async () => {
  await resetServers();
  const context = await (await connectBrowser()).newContext();
  page = await context.newPage();
  await page.goto(origin() + '/harness/player.html');
  await page.waitForFunction(() => 'harness' in window);
});
afterAll(() => page.context().close());

describe('the player in a browser', () => {
  it('plays a queue of three songs through and starts it over', async () => {
    const ids = await harness((h) => h.start(3));
    expect(ids).toHaveLength(3);
    await expect.poll(() => harness((h) => h.audioTime()), { timeout: 5000 }).toBeGreaterThan(0.2);
    // Each track ends by itself and the next one starts; after the last the queue starts over.
    await expect.poll(() => harness((h) => h.indexes.slice(0, 4).join(',')), { timeout: 20000, interval: 100 }).toBe('0,1,2,0');
    expect((await loggedSongIds()).slice(0, 4)).toEqual([ids[0], ids[1], ids[2], ids[0]]);
  });

  it('pauses, resumes where it was, and seeks where it is asked', async () => {
    await harness((h) => h.player.pause());
    const pausedAt = await harness((h) => h.audioTime());
    // A paused media element's clock stands still: the browser neither plays on nor moves it.
    expect(await page.evaluate(() => document.querySelector('audio')?.paused)).toBe(true);
    expect(await harness((h) => h.audioTime())).toBeCloseTo(pausedAt, 2);
    await harness((h) => h.player.resume());
    await expect.poll(() => harness((h) => h.audioTime())).toBeGreaterThan(pausedAt);
    expect(await harness((h) => h.audioTime())).toBeLessThan(pausedAt + 1);
    await harness((h) => h.player.pause());
    await harness((h) => h.player.seekTo(1500));
    await expect.poll(() => harness((h) => h.audioTime())).toBeCloseTo(1.5, 1);
    expect(await harness((h) => h.player.positionMs.value)).toBe(1500);
  });
});
