import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { adminPost, agreeToPrivacy, openApp, presetAds, quickAds, resetServers, shownAds, type AppSession } from './support';

let session: AppSession | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

const countOf = async (page: Page, kind: string) => (await shownAds(page)).filter((ad) => ad.kind === kind).length;

async function startWithAds(preset: Record<string, unknown> = quickAds, beforeLoad?: (page: Page) => Promise<void>): Promise<Page> {
  session = await openApp(undefined, async (page) => {
    await presetAds(page, preset);
    await beforeLoad?.(page);
  });
  await agreeToPrivacy(session.page);
  return session.page;
}

/** How many returns to the foreground the app has answered; it acts on each before it answers. */
const foregroundsAnswered = (page: Page) =>
  page.evaluate(() => window.simulatedPhone!.ads!.foregroundsAnswered);

/**
 * Keeps, in the page and from before the app starts, the most interstitials that were on the
 * screen at once: every change of the page is looked at, so no overlap goes unseen between looks.
 */
async function recordMostInterstitials(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let most = 0;
    window.mostInterstitials = most;
    new MutationObserver(() => {
      most = Math.max(most, document.querySelectorAll('[data-sim-ad="interstitial"]').length);
      window.mostInterstitials = most;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Waits until the launch queue's two interstitials have shown and closed. */
async function passLaunchInterstitials(page: Page): Promise<void> {
  await expect.poll(() => countOf(page, 'interstitial'), { timeout: 10000 }).toBe(2);
  await expect.poll(() => page.locator('[data-sim-ad="interstitial"]').count(), { timeout: 5000 }).toBe(0);
}

describe('ads in the app', () => {
  it('shows the cold-start splash ad over its loading bar, then closes the screen', async () => {
    const page = await startWithAds({ ...quickAds, splashLoadMs: 600, splashMs: 800 });
    const screen = page.locator('[data-splash-ad]');
    await screen.waitFor();
    expect(await page.locator('[data-splash-track]').isVisible()).toBe(true);
    await page.locator('[data-sim-ad="splash"]').waitFor();
    // Once the ad shows, the bar is full.
    const [track, fill] = await Promise.all([page.locator('[data-splash-track]').boundingBox(), page.locator('[data-splash-fill]').boundingBox()]);
    expect(fill!.width).toBeCloseTo(track!.width, 0);
    await expect.poll(() => screen.count(), { timeout: 5000 }).toBe(0);
    await page.locator('[data-page="main"]').waitFor();
    expect(await countOf(page, 'splash')).toBe(1);
  });

  it('shrinks the home page’s feed slot from 680 to the height the ad reports', async () => {
    const page = await startWithAds({ ...quickAds, feedLoadMs: 1500 });
    const slot = page.locator('[data-feed-ad]').first();
    await slot.waitFor();
    expect((await slot.boundingBox())!.height).toBeCloseTo(680, 0);
    await expect.poll(async () => (await slot.boundingBox())?.height, { timeout: 8000 }).toBeCloseTo(250, 0);
  });

  it('runs the launch interstitials one after another', async () => {
    const page = await startWithAds({ ...quickAds, interstitialMs: 600 }, recordMostInterstitials);
    await passLaunchInterstitials(page);
    const most = await page.evaluate(() => window.mostInterstitials);
    expect(most).toBe(1);
  });

  it('shows one hot-start splash and then an interstitial when the app returns, and none while that runs', async () => {
    const page = await startWithAds();
    await passLaunchInterstitials(page);
    await page.evaluate(() => {
      document.dispatchEvent(new Event('visibilitychange'));
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.locator('[data-root-overlay] [data-splash-ad]').waitFor();
    // The app has decided on both returns: the second came while the first one's splash ran.
    await expect.poll(() => foregroundsAnswered(page)).toBe(2);
    await expect.poll(() => countOf(page, 'interstitial'), { timeout: 8000 }).toBe(3);
    await expect.poll(() => page.locator('[data-sim-ad="interstitial"]').count(), { timeout: 5000 }).toBe(0);
    // A splash the second return had let in would still be up now, or would have shown its ad:
    // a splash screen stays until its ad has ended, and the screens are drawn in the order they came.
    expect(await page.locator('[data-splash-ad]').count()).toBe(0);
    expect([await countOf(page, 'splash'), await countOf(page, 'interstitial')]).toEqual([2, 3]);
  });

  it('shows a hit user no ad anywhere', async () => {
    await adminPost('/admin/report/hitCase', { isBlack: '1' });
    const page = await startWithAds();
    await page.locator('[data-page="main"]').waitFor();
    await page.locator('[data-music-box]').waitFor();
    // The teen-mode prompt ends the launch queue, after its interstitials.
    await page.getByText('我知道了').waitFor({ timeout: 20000 });
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // The app has decided on the return to the foreground.
    await expect.poll(() => foregroundsAnswered(page)).toBe(1);
    expect(await page.locator('[data-splash-ad]').count()).toBe(0);
    expect(await shownAds(page)).toEqual([]);
    expect(await page.locator('[data-feed-ad]').count()).toBe(0);
  });
});
