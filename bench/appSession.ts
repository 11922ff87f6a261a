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

/** How long the page must go without starting a fetch, and end in an idle moment, to count as settled. */
const settledQuietMs = 500;
const settleLimitMs = 20_000;

/**
 * Waits until the page has settled, as a person who looks at it before tapping lets it: no fetch
 * started for half a second, ending in an idle moment of the browser (an idle callback that was
 * given time, not one its timeout forced). Playwright's "networkidle" is no such wait: it fires
 * once per navigation, and the app reaches it while the splash shows, long before the work the
 * main page leaves for its idle moments is done.
 */
export async function untilSettled(page: Page): Promise<void> {
  await page.evaluate(
    async ({ quietMs, limitMs }) => {
      const started = performance.now();
      let lastFetch = started;
      const fetches = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) lastFetch = Math.max(lastFetch, entry.startTime);
      });
      fetches.observe({ type: 'resource' });
      try {
        for (;;) {
          const idle = await new Promise<boolean>((resolve) =>
            requestIdleCallback((deadline) => resolve(!deadline.didTimeout), { timeout: quietMs }),
          );
          if (idle && performance.now() - lastFetch >= quietMs) return;
          if (performance.now() - started > limitMs) throw new Error(`the page did not settle within ${limitMs} ms`);
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      } finally {
        fetches.disconnect();
      }
    },
    { quietMs: settledQuietMs, limitMs: settleLimitMs },
  );
}
