import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { silentWav } from '../src/simulator/testing/testWav';
import {
  acknowledgeTeenPrompt,
  agreeToPrivacy,
  connectBrowser,
  homeFeedSlotSettled,
  noAds,
  origin,
  presetAds,
  resetServers,
  type AppSession,
} from './support';

let session: AppSession | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

describe('local music', () => {
  it('asks for the permission, scans the device, plays a row from its file, and "播放全部" pauses while playing', async () => {
    const context = await (await connectBrowser()).newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    const page = await context.newPage();
    session = { context, page };
    // No ads here: the road to the local tab is the subject.
    await presetAds(page, { splashMs: 100, interstitialMs: 100, splashLoadMs: 10, interstitialLoadMs: 10, fill: 0 });
    await page.goto(origin() + '/');
    await agreeToPrivacy(page);
    await page.locator('[data-page="main"]').waitFor({ timeout: 10000 });
    await acknowledgeTeenPrompt(page);
    await page.evaluate(() => window.simulatedPhone!.phone!.seed(3));

    await page.getByText('本地', { exact: true }).click();
    await page.getByText('扫描本地资源').click();
    await page.getByText('允许', { exact: true }).click();
    const rows = page.locator('[data-local-song-row]');
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBe(3);

    // A row's play icon plays its file in place.
    await rows.nth(1).locator('[data-play]').click();
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.src ?? ''), { timeout: 5000 }).toMatch(/^blob:/);
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0), { timeout: 8000 }).toBeGreaterThan(0.2);

    // While playing, "播放全部" pauses.
    await page.getByText('播放全部').click();
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.paused)).toBe(true);

    // A row itself opens the now-playing page with that song.
    await rows.nth(2).click();
    await page.locator('[data-page="musicDetails"]').waitFor();
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.paused), { timeout: 5000 }).toBe(false);
  });
});

interface Viewport {
  width: number;
  height: number;
}

/** One-second files of these names on the phone, through its console controls. */
function seedFiles(page: Page, names: string[]): Promise<number> {
  return page.evaluate(
    async ({ list, bytes }) => {
      const file = new Uint8Array(bytes);
      const phone = window.simulatedPhone!.phone!;
      return (await phone.seedFiles(list.map((name) => ({ name, bytes: file })))).length;
    },
    { list: names, bytes: [...silentWav(1000, 10)] },
  );
}

const songNames = (count: number) => Array.from({ length: count }, (_, i) => `歌曲${String(i + 1).padStart(5, '0')}`);

/** A touch phone at this size with the files on it, on the "本地" tab with a scan asked for: at the system's permission prompt. */
async function openAtScanPrompt(viewport: Viewport, names: string[]): Promise<Page> {
  const context = await (await connectBrowser()).newContext({ viewport, deviceScaleFactor: 1, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  session = { context, page };
  await presetAds(page, noAds);
  await page.goto(origin() + '/');
  await agreeToPrivacy(page);
  await page.locator('[data-page="main"]').waitFor({ timeout: 10000 });
  await acknowledgeTeenPrompt(page);
  expect(
    await seedFiles(
      page,
      names.map((name) => `${name}.wav`),
    ),
  ).toBe(names.length);
  await page.getByText('本地', { exact: true }).click();
  await page.getByText('扫描本地资源').click();
  return page;
}

/** A touch phone at this size with the files on it, on the "本地" tab once the scan has drawn its first rows. */
async function openScannedList(viewport: Viewport, names: string[]): Promise<Page> {
  const page = await openAtScanPrompt(viewport, names);
  await page.getByText('允许', { exact: true }).click();
  await page.locator('[data-local-song-row]').first().waitFor({ timeout: 10000 });
  // The feed slot above the list may still be closing: the rows are where a drag starts once it has.
  await homeFeedSlotSettled(page);
  return page;
}

/** Where a drag starts: across the middle of the screen, low on it, where the rows are. */
const dragPoint = (viewport: Viewport) => ({ x: viewport.width / 2, y: Math.round(viewport.height * 0.7) });

const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

/** A finger drawn up across 40 % of the screen, in small moves. */
async function touchDrag(page: Page, viewport: Viewport): Promise<void> {
  let session = touchSessions.get(page);
  if (!session) touchSessions.set(page, (session = page.context().newCDPSession(page)));
  const cdp = await session;
  const { x, y } = dragPoint(viewport);
  const distance = viewport.height * 0.4;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (distance * step) / 8 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function wheel(page: Page, viewport: Viewport, distance = viewport.height * 0.4): Promise<void> {
  const { x, y } = dragPoint(viewport);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, distance);
}

/** What lies under the drags' starting point: the list's drawn rows (a row or a gap between two), or what else. */
const underDragPoint = (page: Page, viewport: Viewport) =>
  page.evaluate(({ x, y }) => (document.elementFromPoint(x, y)?.closest('[data-local-rows]') ? 'rows' : 'other'), dragPoint(viewport));

/** The footer "没有更多了~" and the row of the last name are drawn, and both lie wholly in the page's visible part, above the tab bar. */
const endInView = (page: Page, lastName: string) =>
  page.evaluate((last) => {
    const view = document.querySelector('[data-home-scroll]')!.getBoundingClientRect();
    const inView = (el: Element | undefined) => {
      const rect = el?.getBoundingClientRect();
      return !!rect && rect.height > 0 && rect.top >= view.top && rect.bottom <= view.bottom;
    };
    const footer = [...document.querySelectorAll('[data-footer-phase="noMore"]')].find((el) => el.textContent === '没有更多了~');
    const lastRow = [...document.querySelectorAll('[data-local-song-row]')].find((row) => row.textContent === last);
    return inView(footer) && inView(lastRow);
  }, lastName);

/** Drags with `drag` until the end of the list is in view, at most `limit` times. */
async function dragToEnd(page: Page, lastName: string, limit: number, drag: () => Promise<void>): Promise<void> {
  for (let step = 0; step < limit && !(await endInView(page, lastName)); step++) await drag();
}

/** Sets the page to its bottom at every frame, so that the list loads its next page, until it says there are no more. */
function loadEveryPage(page: Page): Promise<void> {
  return page.evaluate(
    (maxFrames) =>
      new Promise<void>((resolve, reject) => {
        const scroller = document.querySelector('[data-home-scroll]')!;
        let frames = 0;
        const frame = () => {
          if (document.querySelector('[data-footer-phase="noMore"]')) resolve();
          else if (++frames > maxFrames) reject(new Error(`still loading after ${maxFrames} frames`));
          else {
            scroller.scrollTop = scroller.scrollHeight;
            requestAnimationFrame(frame);
          }
        };
        frame();
      }),
    100_000,
  );
}

describe('the first rows of a scan', () => {
  it('are drawn alone in the frame that first shows the list, and the rows beyond the screen follow', async () => {
    const page = await openAtScanPrompt({ width: 375, height: 812 }, songNames(100));
    // From each animation frame on, before the frame is drawn: the drawn rows, and how many lie a
    // whole row or more below the page's visible part (the row after the last one in view may
    // start in the gap at the screen's edge).
    await page.evaluate(() => {
      const frames: { rows: number; below: number }[] = [];
      (window as unknown as { rowFrames: typeof frames }).rowFrames = frames;
      const frame = () => {
        const rows = [...document.querySelectorAll('[data-local-song-row]')].map((row) => row.getBoundingClientRect());
        if (rows.length > 0) {
          const bottom = document.querySelector('[data-home-scroll]')!.getBoundingClientRect().bottom;
          frames.push({ rows: rows.length, below: rows.filter((row) => row.top >= bottom + row.height).length });
        }
        // Until the rows below have come, for ten seconds at most.
        if (!frames.at(-1)?.below && frames.length < 600) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.getByText('允许', { exact: true }).click();
    const frames = () => page.evaluate(() => (window as unknown as { rowFrames: { rows: number; below: number }[] }).rowFrames);
    // Rows wait below the screen for a fling once the first ones are shown.
    await expect.poll(async () => (await frames()).at(-1)?.below ?? 0, { timeout: 15000 }).toBeGreaterThan(0);
    const [first] = await frames();
    expect(first.rows).toBeGreaterThan(0);
    expect(first.below).toBe(0);
  });
});

const sizes: Viewport[] = [
  { width: 375, height: 812 },
  { width: 750, height: 1624 },
];

describe('the local list scrolls as one with the page', () => {
  it.each(sizes.flatMap((viewport) => (['touch', 'wheel'] as const).map((input) => ({ viewport, input }))))(
    '$viewport.width x $viewport.height, 21 files: drags by $input on the rows reach the last row and the footer',
    async ({ viewport, input }) => {
      const names = songNames(21);
      const page = await openScannedList(viewport, names);
      expect(await underDragPoint(page, viewport)).toBe('rows');
      const scroller = page.locator('[data-home-scroll]');
      const drag = () => (input === 'touch' ? touchDrag(page, viewport) : wheel(page, viewport));
      await drag();
      // The first drag on the rows moved the page itself.
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      await dragToEnd(page, names.at(-1)!, 30, drag);
      expect(await endInView(page, names.at(-1)!)).toBe(true);
      // The footer is dark grey on the light page (legible, not white).
      expect(await page.locator('[data-footer-phase="noMore"]').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(102, 102, 102)');
    },
  );

  it('reaches the end of 10,000 files at both sizes by touch and by wheel, once every page has loaded', { timeout: 240_000 }, async () => {
    const names = songNames(10_000);
    const page = await openScannedList(sizes[0], names);
    for (const [n, viewport] of sizes.entries()) {
      if (n > 0) {
        // The same phone at the other size: the list starts again from a new scan.
        await page.setViewportSize(viewport);
        await page.reload();
        await page.getByText('本地', { exact: true }).click();
        await page.getByText('扫描本地资源').click();
        await page.locator('[data-local-song-row]').first().waitFor({ timeout: 10000 });
      }
      // 500 pages of 20 are loaded by hand, at the speed of the loads: drags would wait on the wheel's animation.
      await loadEveryPage(page);
      for (const input of ['touch', 'wheel'] as const) {
        // Two screens before the end, and from there as a person would.
        await page.locator('[data-home-scroll]').evaluate((el) => (el.scrollTop = el.scrollHeight - 3 * el.clientHeight));
        // Drawn once the list has followed the scroll.
        await expect.poll(() => underDragPoint(page, viewport)).toBe('rows');
        expect(await endInView(page, names.at(-1)!)).toBe(false);
        await dragToEnd(page, names.at(-1)!, 30, () => (input === 'touch' ? touchDrag(page, viewport) : wheel(page, viewport)));
        expect(await endInView(page, names.at(-1)!), `${viewport.width} x ${viewport.height} by ${input}`).toBe(true);
      }
    }
  });
});
