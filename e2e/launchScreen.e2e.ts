import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { connectBrowser, newProfile, openMainPage, origin } from './support';

let contexts: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  contexts = [];
});

async function freshPage(width: number, height: number): Promise<Page> {
  const context = await (await connectBrowser()).newContext({ viewport: { width, height }, deviceScaleFactor: 1, locale: 'zh-CN' });
  contexts.push(context);
  return context.newPage();
}

const picturesLoaded = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].every((img) => img.complete && img.naturalWidth > 0)`;

describe('the launch screen', () => {
  it.each([
    [375, 812],
    [750, 1624],
  ])('at %i x %i is the splash page first frame, pixel for pixel, before any script has run', async (width, height) => {
    const bare = await freshPage(width, height);
    await bare.route(/\.js$/, (route) => route.abort());
    await bare.goto(origin() + '/');
    await bare.waitForFunction(picturesLoaded('#launch-screen img'));
    const launch = await bare.screenshot();

    // The phone's chunk and the ad side are held back, so the splash stays at its first frame.
    const app = await freshPage(width, height);
    await app.route(/\/(installSimulatedPhone|splashAds)-[^/]*\.js$/, () => undefined);
    await app.goto(origin() + '/');
    await app.waitForFunction(() => document.querySelector('[data-page="splash"]') && !document.getElementById('launch-screen'));
    await app.waitForFunction(picturesLoaded('[data-page="splash"] img'));
    expect((await app.screenshot()).equals(launch)).toBe(true);
  });

  it('gives way to the splash page once its pictures are decoded, and is gone for the rest of the run', async () => {
    const profile = await newProfile();
    contexts.push(profile);
    await profile.addInitScript(() => {
      const seen: { shown?: boolean; splashThere?: boolean; picturesReady?: boolean } = {};
      window.launchScreenSeen = seen;
      const watcher = new MutationObserver(() => {
        if (document.getElementById('launch-screen')) seen.shown = true;
        if (!seen.shown || document.getElementById('launch-screen')) return;
        watcher.disconnect();
        const splash = document.querySelector('[data-page="splash"]');
        seen.splashThere = splash !== null;
        seen.picturesReady = [...(splash?.querySelectorAll('img') ?? [])].every((img) => img.complete && img.naturalWidth > 0);
      });
      watcher.observe(document, { childList: true, subtree: true });
    });
    const page = await openMainPage(profile);
    expect(await page.evaluate(() => window.launchScreenSeen)).toEqual({
      shown: true,
      splashThere: true,
      picturesReady: true,
    });
    expect(await page.locator('#launch-screen').count()).toBe(0);
  });
});
