import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import type { Locator, Page } from 'playwright-core';
import { agreeToPrivacy, newProfile, openApp, openMainPage, origin, presetAds, quickAds, resetServers, shownAds, type AppSession } from './support';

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

  /** A box's left, top, width and height, and its right edge's distance from the screen's. */
  async function boxOf(locator: Locator, screenWidth: number) {
    const box = (await locator.boundingBox())!;
    return { x: box.x, y: box.y, width: box.width, height: box.height, right: screenWidth - (box.x + box.width) };
  }

  const configureAds = (page: Page, choices: object) =>
    page.evaluate((c) => window.simulatedPhone!.ads!.configure(c), choices);

  it.each([
    [375, 812, 1],
    [750, 1624, 2],
  ])('at %i x %i: the ad SDK draws its splash ad and its interstitial at the device’s density', async (width, height, scale) => {
    profile = await newProfile({ viewport: { width, height } });
    const page = await profile.newPage();
    await presetAds(page, { ...quickAds, splashMs: 60000 });
    await page.goto(origin() + '/');
    await agreeToPrivacy(page);
    const splash = page.locator('[data-sim-ad="splash"]');
    const skip = splash.locator('[data-sim-ad-skip]');
    await skip.waitFor({ timeout: 10000 });
    const skipBox = await boxOf(skip, width);
    expect([skipBox.y, skipBox.right]).toEqual([44 * scale, 16 * scale]);
    const headline = await boxOf(splash.getByText('夏日音乐节 · 早鸟票限时开抢'), width);
    expect([headline.x, headline.right]).toEqual([24 * scale, 24 * scale]);
    const tag = await boxOf(splash.getByText('广告', { exact: true }), width);
    expect(tag.x).toBe(16 * scale);
    await skip.click();

    await page.locator('[data-page="main"]').waitFor({ timeout: 10000 });
    await expect.poll(async () => (await shownAds(page)).filter((ad) => ad.kind === 'interstitial').length, { timeout: 10000 }).toBe(2);
    await expect.poll(() => page.locator('[data-sim-ad="interstitial"]').count(), { timeout: 5000 }).toBe(0);
    await configureAds(page, { interstitialMs: 60000 });
    await page.getByRole('search').click();
    const card = page.locator('[data-sim-ad="interstitial"] > div');
    await card.waitFor({ timeout: 10000 });
    // 300 units wide: 80 % of a 375-wide screen at any density.
    expect((await boxOf(card, width)).width).toBe(300 * scale);
    expect((await boxOf(card.getByRole('button', { name: '关闭广告' }), width)).width).toBe(24 * scale);
  });

  it.each([
    [375, 812, 1],
    [750, 1624, 2],
  ])('at %i x %i: the phone draws its permission prompt, the WeChat send sheet and the launcher at the device’s density', async (width, height, scale) => {
    profile = await newProfile({ viewport: { width, height } });
    const page = await openMainPage(profile);
    await page.getByText('本地', { exact: true }).click();
    await page.getByText('扫描本地资源').click();
    const prompt = page.locator('[data-sim-permission-prompt]');
    await prompt.waitFor();
    const promptBox = await boxOf(prompt, width);
    expect([promptBox.x, promptBox.right, height - (promptBox.y + promptBox.height)]).toEqual([8 * scale, 8 * scale, 12 * scale]);
    expect((await boxOf(prompt.getByRole('button', { name: '允许' }), width)).x).toBe(28 * scale);
    await page.getByText('拒绝', { exact: true }).click();
    await prompt.waitFor({ state: 'detached' });
    await page.getByText('心动', { exact: true }).click();

    await page.locator('[data-chart-card="热门榜"]').click();
    await page.getByRole('button', { name: '分享' }).click();
    await page.getByRole('button', { name: '微信' }).click();
    const sheet = page.locator('[data-sim-we-chat-share]');
    await sheet.waitFor();
    const sheetBox = await boxOf(sheet, width);
    expect([sheetBox.x, sheetBox.right]).toEqual([8 * scale, 8 * scale]);
    expect((await boxOf(sheet.getByRole('button', { name: '发送' }), width)).x).toBe(28 * scale);
    await sheet.getByRole('button', { name: '取消' }).click();

    await page.goto(origin() + '/launcher.html');
    const icon = page.locator('[data-sim-launcher] button img');
    await icon.waitFor();
    const iconBox = await boxOf(icon, width);
    expect([iconBox.width, iconBox.height]).toEqual([60 * scale, 60 * scale]);
  });
});
