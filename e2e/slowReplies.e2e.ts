/*
 * Checks that the search results, the home page and the splash show a loading view while a reply
 * of the music API is held back, and drop it once the reply arrives. The tests set a delay rule
 * before the request it is meant to catch, wait for the loading view, then release the reply and
 * wait for rows or the next page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { adminPost, newProfile, noAds, openMainPage, origin, presetAds, resetServers } from './support';

let context: BrowserContext | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/** Holds back the music API's replies of one endpoint for `delayMs`, until released. */
const slowDown = (path: string, delayMs: number) => adminPost('/admin/music/misbehave', { path, delayMs });
/** Clears the rules and sends the replies held back. */
const release = () => adminPost('/admin/music/misbehave/clear');

const loading = (page: Page, scope: string) => page.locator(`${scope} [data-loading-view]`);

describe('a slow first page shows the loading view until its reply', () => {
  it('the search results (a 6 s reply)', async () => {
    context = await newProfile();
    const page = await openMainPage(context);
    const firstSong = page.locator('[data-music-box] [data-song-row]').first();
    await firstSong.waitFor();
    const name = (await firstSong.innerText()).split('\n')[0].trim();

    // Set only once the home page has its first row, so that the delay falls on the search and not
    // on the loading that `firstSong` waits for.
    await slowDown('/song/getSongList', 6000);
    await page.getByRole('search').click();
    const field = page.getByRole('textbox', { name: '搜索歌名、歌手名' });
    await field.fill(name);
    await field.press('Enter');
    await loading(page, '[data-search-results]').waitFor();

    // Ends the wait at once, so the test need not sit out the 6 seconds.
    await release();
    await page.locator('[data-search-results] [data-song-row]').first().waitFor();
    expect(await loading(page, '[data-search-results]').count()).toBe(0);
  });

  it("the home page's chart cards and music box (a 15 s reply)", async () => {
    await slowDown('/song/getSongList', 15000);
    await slowDown('/song/randList', 15000);
    // Opened after the rules are set, because the home page asks for its lists as it loads.
    // `openMainPage` waits for the page itself, not for its rows, so it can return while both
    // replies are held.
    context = await newProfile();
    const page = await openMainPage(context);
    await loading(page, '[data-music-box]').waitFor();
    for (const card of ['热门榜', '新歌榜', '人气榜']) await loading(page, `[data-chart-card="${card}"]`).waitFor();

    await release();
    await page.locator('[data-music-box] [data-song-row]').first().waitFor();
    for (const card of ['热门榜', '新歌榜', '人气榜']) await page.locator(`[data-chart-card="${card}"] [data-preview-row]`).first().waitFor();
    expect(await page.locator('[data-page="home"] [data-loading-view]').count()).toBe(0);
  });

  it('the splash during a tourist registration (an 8 s reply)', async () => {
    await slowDown('/login/doRegisterTourist', 8000);
    context = await newProfile();
    const page = await context.newPage();
    // `openMainPage` would return only at the main page, past the state under test, so its steps
    // are taken by hand here up to the consent.
    await presetAds(page, noAds);
    await page.goto(origin() + '/');
    await page.getByText('同意并继续').click();
    await loading(page, '[data-page="splash"] [data-splash-progress]').waitFor();

    await release();
    await page.locator('[data-page="main"]').waitFor();
    expect(await page.locator('[data-splash-progress]').count()).toBe(0);
  });
});
