/*
 * Checks what the app fetches at its start and in which order. The first test works without a
 * browser: it reads the served HTML and the source maps of the scripts named there. The others
 * open the app, and two of them rely on an init script that notes script requests and the splash's
 * first frame on the page's own clock, so it has to be added before the page loads. The page under
 * test is kept in `session`, whose context the hook closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { agreeToPrivacy, newProfile, openApp, openMainPage, origin, presetAds, quickAds, resetServers, type AppSession } from './support';

let session: AppSession | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/** The scripts and styles the app's page names: what is fetched before anything runs. */
async function startUpFiles(): Promise<string[]> {
  const html = await (await fetch(origin() + '/')).text();
  // Takes `src` of scripts and `href` of links, preloads included, when they end in .js or .css:
  // `<script type="module" src="/a.js">` gives "/a.js". Icons and other links are passed over.
  const named = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  // Without a script there would be no modules to look through, and the check for unwanted ones
  // would pass on an empty list.
  if (!named.some((file) => file.endsWith('.js'))) throw new Error('the page names no script');
  return named;
}

/** The source modules bundled into a built script, from its source map. */
async function modulesOf(script: string): Promise<string[]> {
  const response = await fetch(new URL(script + '.map', origin() + '/'));
  if (!response.ok) throw new Error(`${script}.map answered ${response.status}`);
  // Drops the leading steps up, so "../../src/app/a.ts" becomes "src/app/a.ts" and patterns
  // anchored at `^src/` can match.
  return ((await response.json()) as { sources: string[] }).sources.map((source) => source.replace(/^(\.\.\/)+/, ''));
}

/**
 * Records, in the page's own timeline, when the first frame after the splash's insertion was
 * drawn, and when each script was requested.
 */
async function recordSplashFrame(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    const requested: { file: string; at: number }[] = [];
    window.scriptsRequested = requested;
    // Observed rather than read at the end: the page's buffer of resource entries fills up.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const file = new URL(entry.name).pathname.split('/').pop()!;
        // `startTime` is when the fetch began, not when it ended, and counts from the same origin
        // as `performance.now()` below, so the two can be compared directly.
        if (file.endsWith('.js')) requested.push({ file, at: entry.startTime });
      }
    }).observe({ type: 'resource', buffered: true });
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-page="splash"]')) return;
      // Stops at the first sighting, so later changes of the page cannot overwrite the recorded
      // time.
      observer.disconnect();
      requestAnimationFrame(() => (window.splashFrameAt = performance.now()));
    }).observe(document, { childList: true, subtree: true });
  });
}

const scriptRequests = (page: Page) => page.evaluate(() => window.scriptsRequested!);

/**
 * The operations in the order they were called. It throws while the simulated phone has no `ads`
 * yet, so call it only after the app has installed them.
 */
const hostCalls = (page: Page) =>
  page.evaluate(() => window.simulatedPhone!.ads!.calls.map((c) => c.operation));

describe('the start-up', () => {
  it('fetches nothing before the splash that its first paint does not need: no ad plugin, report client, cipher or simulated phone', async () => {
    const scripts = (await startUpFiles()).filter((file) => file.endsWith('.js'));
    const modules = (await Promise.all(scripts.map(modulesOf))).flat();
    // Shows that the maps were read and the paths have the expected form; otherwise the empty list
    // below could come from patterns that match nothing.
    expect(modules).toContainEqual(expect.stringMatching(/^src\/app\/splash\/SplashPage\.tsx$/));
    expect(modules.filter((path) => /^src\/(ads|simulator|core\/net)\/|@noble\/|src\/shell\/privacy\//.test(path))).toEqual([]);
  });

  it.each([
    [375, 812, 'bg_splash-375w.png', 375],
    [750, 1624, 'bg_splash-750w.png', 750],
  ])('draws the splash background of a %i x %i screen from the rendering of its size', async (width, height, file, pixels) => {
    session = await openApp({ width, height });
    const background = session.page.locator('[data-page="splash"] img[src*="splash/bg_splash"]');
    // Yields false until the image has loaded, then its natural width, so the poll rides out the
    // loading. `openApp` sets a device scale factor of 1, which makes a 375-wide screen ask for
    // 375 pixels.
    await expect.poll(() => background.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(pixels);
    expect(await background.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname.split('/').pop())).toBe(file);
    expect((await background.boundingBox())?.width).toBeCloseTo(width, 0);
  });

  it('draws the splash before it fetches the simulated phone and the ad plugin, then starts the plugin in its exact order', async () => {
    session = await openApp(undefined, async (page) => {
      // Both init scripts are added in this callback because `openApp` runs it before it
      // navigates.
      await presetAds(page, quickAds);
      await recordSplashFrame(page);
    });
    const { page } = session;
    await agreeToPrivacy(page);
    await page.locator('[data-page="main"]').waitFor({ timeout: 10000 });

    const frameAt = await page.evaluate(() => window.splashFrameAt);
    expect(frameAt).toBeGreaterThan(0);
    const requests = await scriptRequests(page);
    const later = requests.filter((request) => /^(installSimulatedPhone|splashAds)-/.test(request.file));
    // Cuts the name at its first hyphen, so "splashAds-x1.js" gives "splashAds". Sorting leaves
    // the order of the two open, while the exact list demands one request for each.
    expect(later.map((request) => request.file.split('-')[0]).sort()).toEqual(['installSimulatedPhone', 'splashAds']);
    for (const request of later) expect(request.at).toBeGreaterThanOrEqual(frameAt!);

    const calls = await hostCalls(page);
    // Compares the calls up to and including the first `init3`, the 13th, and ignores what
    // follows. If it were never called, `indexOf` would give -1, the slice would be empty and the
    // test would fail.
    expect(calls.slice(0, calls.indexOf('init3') + 1)).toEqual([
      'bootstrap',
      'getLogInfo',
      'preInit',
      'getBaseParams',
      'getOAIDFromCache',
      'getId',
      'isAgree',
      'setAgreement',
      'init',
      'init2',
      'getBaseParams',
      'getOAIDFromCache',
      'init3',
    ]);
  });
});

describe('the main page in its idle moments', () => {
  it('fetches the pages it leads to before the first tap, so that a song tap and a search fetch no chunk of their own', async () => {
    const context = await newProfile();
    // Added to the whole profile, because `openMainPage` creates the page itself and leaves no
    // moment to add it before loading.
    await recordSplashFrame(context);
    const main = await openMainPage(context);
    session = { context, page: main };
    const chunksRequested = async (name: string) => (await scriptRequests(main)).filter((request) => request.file.startsWith(name + '-')).length;
    // An opened page's route chunks ("nowPlaying", "search", a chart's) arrive without a tap.
    await expect.poll(async () => [await chunksRequested('nowPlaying'), await chunksRequested('search'), await chunksRequested('charts')], { timeout: 10000 }).toEqual([1, 1, 1]);

    const rows = main.locator('[data-music-box] [data-song-row]');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    await rows.first().click();
    await main.locator('[data-page="musicDetails"]').waitFor();
    await expect.poll(() => main.evaluate(() => document.querySelector('audio')?.currentTime ?? 0), { timeout: 8000 }).toBeGreaterThan(0.2);
    // Still one request each once the song plays: the tap used the chunk fetched earlier.
    expect([await chunksRequested('nowPlaying'), await chunksRequested('search')]).toEqual([1, 1]);
  });
});

