import type { BrowserContext, Page } from 'playwright-core';

/** Ads that end at once, so that a figure waits for none; every one still runs its full road. */
export const quickAds = {
  fill: { splash: 0, feed: 1, interstitial: 1 },
  splashLoadMs: 0,
  interstitialLoadMs: 0,
  interstitialMs: 0,
  feedLoadMs: 0,
};

/**
 * Opens the app in `context` as a first launch does (the agreement, the launch ads, the daily
 * teen-mode prompt) and waits until the home tab shows its songs and charts.
 */
export async function openAppHome(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript((preset) => {
    (window as unknown as { simulatedPhone: unknown }).simulatedPhone = { adsPreset: preset };
  }, quickAds);
  await page.goto(origin + '/');
  await page.getByText('同意并继续').click();
  // A first launch ends with the daily teen-mode prompt, once the launch ads are over.
  await page.getByText('我知道了').click({ timeout: 30_000 });
  await page.locator('[data-music-box] [data-song-row]').first().waitFor({ timeout: 30_000 });
  await page.locator('[data-chart-card]').first().waitFor({ timeout: 30_000 });
  return page;
}
