import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { agreeToPrivacy, newProfile, openApp, openMainPage, presetAds, quickAds, resetServers, type AppSession } from './support';

let session: AppSession | undefined;
let profile: BrowserContext | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await session?.context.close();
  await profile?.close();
  session = undefined;
  profile = undefined;
});

describe('every view scaled to the screen', () => {
  it.each([
    [375, 812, 1],
    [750, 1624, 2],
  ])('at %i x %i: the privacy greeting below its header, the feed ad at the page’s scale', async (width, height, scale) => {
    session = await openApp({ width, height }, (page) => presetAds(page, quickAds));
    const { page } = session;
    const greeting = page.getByText('尊敬的用户伙伴（CL2026）！');
    await greeting.waitFor();
    const header = await page.getByText('用户协议与隐私政策').evaluate((title) => title.parentElement!.getBoundingClientRect().bottom);
    const greetingBox = (await greeting.boundingBox())!;
    expect(greetingBox.y).toBeGreaterThanOrEqual(header);
    expect(await greeting.evaluate((el) => getComputedStyle(el).fontSize)).toBe(`${14 * scale}px`);

    await agreeToPrivacy(page);
    const ad = page.locator('[data-page="home"] [data-sim-ad="feed"]');
    await ad.waitFor({ timeout: 10000 });
    expect(await ad.locator('[data-sim-ad-title]').evaluate((el) => getComputedStyle(el).fontSize)).toBe(`${15 * scale}px`);
    // The slot takes the height the ad reports: the feed height of the settings, at the page's scale.
    const slot = page.locator('[data-page="home"] [data-feed-ad]');
    await expect.poll(async () => (await slot.boundingBox())?.height, { timeout: 5000 }).toBeCloseTo(250 * scale, 0);
  });

  it.each([
    [375, 812, 1],
    [750, 1624, 2],
  ])('at %i x %i: a title bar holds its back button and its title', async (width, height, scale) => {
    profile = await newProfile({ viewport: { width, height } });
    const page = await openMainPage(profile);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('关于我们').click();
    const bar = page.locator('[data-page="aboutUs"] [data-title-bar]');
    await bar.waitFor();
    const barBox = (await bar.boundingBox())!;
    expect(barBox.height).toBeCloseTo(56 * scale, 0);
    const back = (await bar.locator('[data-back]').boundingBox())!;
    expect(back.y).toBeGreaterThanOrEqual(barBox.y);
    expect(back.y + back.height).toBeLessThanOrEqual(barBox.y + barBox.height + 0.5);
    expect(await bar.locator('h1').evaluate((el) => getComputedStyle(el).fontSize)).toBe(`${18 * scale}px`);
  });
});
