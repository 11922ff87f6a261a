/*
 * Checks that the main page's idle moments bring what later taps need, pictures first and then
 * scripts. The picture tests install a recorder before the page loads, poll until the wanted
 * pictures have been requested, and only then tap, so that a request that starts later counts
 * against the tap. The script test sets the files named by index.html apart from the modules
 * imported beyond them, and compares their first lines. Each test leaves its context in `session`,
 * which the hook after it closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { musicDetailsPictures } from '../src/player/nowPlaying/musicDetailsPictures';
import { nowPlayingCardPictures } from '../src/library/home/nowPlayingCardPictures';
import { bottomBarPictures } from '../src/app/main/bottomBarTabs';
import { newProfile, openMainPage, origin, resetServers, type AppSession } from './support';

let session: AppSession | undefined;
beforeEach(resetServers);
// The optional call covers a test that failed before it set `session`; clearing it keeps the next
// hook from closing the same context twice.
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/** Records every picture the page requests, with when (observed: the page's buffer of resource entries fills up). */
function recordPictureRequests(): void {
  // Playwright runs this function in the page from its source text, so it can use nothing from
  // this module's scope. The observer pushes into the same array that the window holds, so a later
  // read sees every entry so far.
  const requested: { path: string; at: number }[] = [];
  window.picturesRequested = requested;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const path = new URL(entry.name).pathname;
      // `startTime` counts from the same origin as the page's `performance.now()`, which lets a
      // test compare it with the moment of a tap.
      if (path.startsWith('/assets/images/')) requested.push({ path, at: entry.startTime });
    }
  }).observe({ type: 'resource', buffered: true });
}

const requestedPictures = (page: Page) => page.evaluate(() => window.picturesRequested!.map((request) => request.path));

/** The main page of a new profile that records its picture requests, once it has requested every one of `pictures`. */
async function openMainPageUntilFetched(pictures: readonly string[]): Promise<Page> {
  const profile = await newProfile();
  // The script has to be added before the page opens, or `window.picturesRequested` would not
  // exist when it is read.
  await profile.addInitScript(recordPictureRequests);
  const page = await openMainPage(profile);
  session = { context: profile, page };
  // Returns what is missing rather than a yes or no, so a timeout names the pictures: of a, b and
  // c, with a and c requested, it gives [b].
  const notYetFetched = async () => {
    const requested = await requestedPictures(page);
    return pictures.filter((url) => !requested.includes(url));
  };
  await expect.poll(notYetFetched, { timeout: 15000 }).toEqual([]);
  return page;
}

describe('what the main page fetches while it is idle', () => {
  it('has the pictures of the now-playing page and card at hand, so that a song tap fetches none', async () => {
    const page = await openMainPageUntilFetched([...musicDetailsPictures, ...nowPlayingCardPictures]);

    const tappedAt = await page.evaluate(() => performance.now());
    await page.locator('[data-music-box] [data-song-row]').first().click();
    await page.locator('[data-page="musicDetails"]').waitFor();
    // The card need only be in the DOM, since the page opened by the tap may cover it.
    await page.locator('[data-now-playing-card]').waitFor({ state: 'attached' });
    await page.getByRole('button', { name: '暂停' }).first().waitFor();
    const afterTap = await page.evaluate(
      (at) => window.picturesRequested!.filter((request) => request.at >= at).map((request) => request.path),
      tappedAt,
    );
    expect(afterTap).toEqual([]);
  });

  it('has the bottom bar’s icons at hand, so that every frame of a tab switch draws all three', async () => {
    const page = await openMainPageUntilFetched(bottomBarPictures);

    // Each frame from the tap on, until the tab's page is there: the icons it is about to draw.
    await page.evaluate(() => {
      const frames: string[][] = [];
      window.barFrames = frames;
      const record = () => {
        const icons = [...document.querySelectorAll<HTMLImageElement>('nav[role="tablist"] img')];
        // `complete` is also true for an image that failed to load, so the natural width must be
        // above zero as well.
        frames.push(icons.map((icon) => `${new URL(icon.src).pathname} ${icon.complete && icon.naturalWidth > 0 ? 'drawn' : 'empty'}`));
        // A page that is there by frame 1 still gets frames 2 and 3 recorded; a slower one is
        // recorded until it appears.
        if (!document.querySelector('[data-page="mine"]') || frames.length < 3) requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.waitForFunction(() => window.barFrames!.length >= 3 && document.querySelector('[data-page="mine"]'));
    const frames = await page.evaluate(() => window.barFrames!);
    // The filter keeps the order of `bottomBarPictures`, so the list has to follow the order of
    // the tabs.
    expect(frames.at(-1)).toEqual(
      bottomBarPictures.filter((url) => /home_default|game_default|mine_select/.test(url)).map((url) => `${url} drawn`),
    );
    expect(frames.flat().filter((icon) => icon.endsWith('empty'))).toEqual([]);
  });
});

/** V8's hint, as a script's first line, to compile all of the script when it arrives. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts that index.html names: the start-up's. */
async function startUpScripts(): Promise<string[]> {
  // Links count beside script tags, so a preloaded module belongs to the start-up too; a
  // stylesheet's href does not end in .js and is passed over.
  const html = await (await fetch(origin() + '/')).text();
  return [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.js)"/g)].map((match) => new URL(match[1], origin()).pathname);
}

const firstLineOf = async (path: string) => (await (await fetch(origin() + path)).text()).split('\n', 1)[0];

describe('the scripts the app fetches', () => {
  it('ahead of need are compiled as they arrive, and those of the start-up only as they run', async () => {
    const profile = await newProfile();
    const page = await openMainPage(profile);
    session = { context: profile, page };
    // Every module the app imported (a worker's script is not one), once the idle moments have brought the now-playing page's.
    const imported = () =>
      page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.initiatorType === 'script' && entry.name.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname),
      );
    await expect.poll(async () => (await imported()).some((path) => path.includes('/nowPlaying-')), { timeout: 15000 }).toBe(true);
    const startUp = await startUpScripts();
    const late = (await imported()).filter((path) => !startUp.includes(path));
    // Both lists must hold something, as the loops below would pass over an empty one without
    // checking anything.
    expect(startUp.length).toBeGreaterThan(0);
    expect(late.length).toBeGreaterThan(0);
    for (const path of startUp) expect(await firstLineOf(path), path).not.toBe(COMPILE_HINT);
    for (const path of late) expect(await firstLineOf(path), path).toBe(COMPILE_HINT);
  });
});
