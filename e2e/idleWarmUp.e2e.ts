import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { musicDetailsPictures } from '../src/player/nowPlaying/musicDetailsPictures';
import { nowPlayingCardPictures } from '../src/library/home/nowPlayingCardPictures';
import { newProfile, openMainPage, resetServers, type AppSession } from './support';

let session: AppSession | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/** Records every picture the page requests, with when (observed: the page's buffer of resource entries fills up). */
function recordPictureRequests(): void {
  const requested: { path: string; at: number }[] = [];
  window.picturesRequested = requested;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const path = new URL(entry.name).pathname;
      if (path.startsWith('/assets/images/')) requested.push({ path, at: entry.startTime });
    }
  }).observe({ type: 'resource', buffered: true });
}

const requestedPictures = (page: Page) => page.evaluate(() => window.picturesRequested!.map((request) => request.path));

describe('what the main page fetches while it is idle', () => {
  it('has the pictures of the now-playing page and card at hand, so that a song tap fetches none', async () => {
    const profile = await newProfile();
    await profile.addInitScript(recordPictureRequests);
    const page = await openMainPage(profile);
    session = { context: profile, page };
    const warmed = [...musicDetailsPictures, ...nowPlayingCardPictures];
    const notYetFetched = async () => {
      const requested = await requestedPictures(page);
      return warmed.filter((url) => !requested.includes(url));
    };
    await expect.poll(notYetFetched, { timeout: 15000 }).toEqual([]);

    const tappedAt = await page.evaluate(() => performance.now());
    await page.locator('[data-music-box] [data-song-row]').first().click();
    await page.locator('[data-page="musicDetails"]').waitFor();
    await page.locator('[data-now-playing-card]').waitFor({ state: 'attached' });
    await page.getByRole('button', { name: '暂停' }).first().waitFor();
    const afterTap = await page.evaluate(
      (at) => window.picturesRequested!.filter((request) => request.at >= at).map((request) => request.path),
      tappedAt,
    );
    expect(afterTap).toEqual([]);
  });
});
