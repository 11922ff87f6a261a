import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openAppAtMain, quickAds, resetServers, shownAds, type AppSession } from './support';

let session: AppSession | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

const interstitial = (page: Page) => page.locator('[data-sim-ad="interstitial"]');

describe('the system back during an interstitial', () => {
  it.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the browser’s back', (page: Page) => page.goBack()],
  ])('(%s) goes to the ad, which closes; the page under it stays', async (_, pressBack) => {
    session = await openAppAtMain(quickAds);
    const { page } = session;
    await expect.poll(async () => (await shownAds(page)).filter((ad) => ad.kind === 'interstitial').length, { timeout: 10000 }).toBe(2);
    await expect.poll(() => interstitial(page).count(), { timeout: 5000 }).toBe(0);
    // From here an interstitial stays until it is closed.
    await page.evaluate(() =>
      window.simulatedPhone!.ads!.configure({
        interstitialMs: 60000,
      }),
    );

    await page.getByRole('search').click();
    await page.locator('[data-page="search"]').waitFor();
    await interstitial(page).waitFor();
    await pressBack(page);
    await expect.poll(() => interstitial(page).count()).toBe(0);
    expect(await page.locator('[data-page="search"]').count()).toBe(1);

    // With the ad gone, the back is the page's again.
    await pressBack(page);
    await expect.poll(() => page.locator('[data-page="search"]').count()).toBe(0);
  });
});
