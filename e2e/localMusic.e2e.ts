import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acknowledgeTeenPrompt, agreeToPrivacy, connectBrowser, origin, presetAds, resetServers, type AppSession } from './support';

let session: AppSession | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

describe('local music', () => {
  it('asks for the permission, scans the device, plays a row from its file, and "播放全部" pauses while playing', async () => {
    const context = await (await connectBrowser()).newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    const page = await context.newPage();
    session = { context, page };
    // No ads here: the road to the local tab is the subject.
    await presetAds(page, { splashMs: 100, interstitialMs: 100, splashLoadMs: 10, interstitialLoadMs: 10, fill: 0 });
    await page.goto(origin() + '/');
    await agreeToPrivacy(page);
    await page.locator('[data-page="main"]').waitFor({ timeout: 10000 });
    await acknowledgeTeenPrompt(page);
    await page.evaluate(() => (window as unknown as { simulatedPhone: { phone: { seed(n: number): Promise<unknown> } } }).simulatedPhone.phone.seed(3));

    await page.getByText('本地', { exact: true }).click();
    await page.getByText('扫描本地资源').click();
    await page.getByText('允许', { exact: true }).click();
    const rows = page.locator('[data-local-song-row]');
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBe(3);

    // A row's play icon plays its file in place.
    await rows.nth(1).locator('[data-play]').click();
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.src ?? ''), { timeout: 5000 }).toMatch(/^blob:/);
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0), { timeout: 8000 }).toBeGreaterThan(0.2);

    // While playing, "播放全部" pauses.
    await page.getByText('播放全部').click();
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.paused)).toBe(true);

    // A row itself opens the now-playing page with that song.
    await rows.nth(2).click();
    await page.locator('[data-page="musicDetails"]').waitFor();
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')?.paused), { timeout: 5000 }).toBe(false);
  });
});
