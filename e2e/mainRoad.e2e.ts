import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acknowledgeTeenPrompt, agreeToPrivacy, connectBrowser, musicRequestLog, origin, presetAds, quickAds, resetServers, shownAds, storedPref, type AppSession } from './support';

let session: AppSession | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

async function hostCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => window.simulatedPhone!.ads!.calls.map((c) => c.operation));
}

const audioTime = (page: Page) => page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0);

async function newProfile(): Promise<AppSession> {
  const context = await (await connectBrowser()).newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await presetAds(page, quickAds);
  return { context, page };
}

describe('the main road', () => {
  it('takes a listener from the consent to a song playing on the now-playing page, and a second run skips the consent', async () => {
    session = await newProfile();
    const { page } = session;
    await page.goto(origin() + '/');

    // The ad plugin asks for consent; the dialog greets with the business id.
    await page.getByText('尊敬的用户伙伴（CL2026）！').waitFor();
    await agreeToPrivacy(page);
    await expect.poll(() => storedPref(page, 'privacy_status')).toBe('true');
    await expect.poll(() => hostCalls(page)).toContain('setAgreement');

    // The splash ad shows and ends, then the main page opens on its first tab.
    await page.locator('[data-sim-ad="splash"]').waitFor();
    await page.locator('[data-page="main"]').waitFor({ timeout: 10000 });
    expect(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');

    // A tourist was registered and its token goes with every later request.
    const registrations = await musicRequestLog.requests('/login/doRegisterTourist');
    expect(registrations).toHaveLength(1);
    const token = JSON.parse((await storedPref(page, 'token')) ?? '""') as string;
    expect(token).not.toBe('');
    await expect.poll(() => musicRequestLog.count('/song/getSongList')).toBeGreaterThan(0);
    expect((await musicRequestLog.requests('/song/getSongList')).every((r) => r.headers.token === token)).toBe(true);

    // The launch interstitials run one after another, then the teen-mode prompt of a first launch.
    await expect.poll(async () => (await shownAds(page)).filter((a) => a.kind === 'interstitial').length, { timeout: 10000 }).toBe(2);
    await acknowledgeTeenPrompt(page);

    // The music box and the three previews fill from the server.
    const rows = page.locator('[data-music-box] [data-song-row]');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    await expect.poll(() => page.locator('[data-preview-row]').count()).toBeGreaterThan(2);
    await expect.poll(() => page.locator('[data-sim-ad="interstitial"]').count(), { timeout: 5000 }).toBe(0);

    // A music-box row opens the now-playing page and the song plays.
    const title = (await rows.first().locator('[data-song-title], span, div').first().innerText()).trim();
    await rows.first().click();
    const details = page.locator('[data-page="musicDetails"]');
    await details.waitFor();
    await expect.poll(() => audioTime(page), { timeout: 8000 }).toBeGreaterThan(0.3);
    expect(await details.innerText()).toContain(title.split('\n')[0]);

    // The lyric tab shows the lines, following the position.
    await page.getByText('歌词', { exact: true }).click();
    const current = page.locator('[aria-current="true"]');
    await current.waitFor();
    const firstLine = await current.innerText();
    await expect.poll(() => current.innerText(), { timeout: 8000 }).not.toBe(firstLine);

    // The favourite toggle, with the server's favourites following.
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    const toast = page.locator('[data-toast-box]');
    await toast.getByText('收藏成功').waitFor();
    await expect.poll(async () => (await musicRequestLog.requests('/addLog')).some((r) => r.body?.is_collect === '1')).toBe(true);
    await page.getByRole('button', { name: '取消收藏', exact: true }).click();
    await toast.getByText('取消收藏', { exact: true }).waitFor();
    await expect.poll(() => musicRequestLog.count('/deleteLog')).toBe(1);

    // The mode button cycles.
    await page.getByRole('button', { name: '列表循环' }).click();
    await page.getByRole('button', { name: '随机播放' }).click();
    await page.getByRole('button', { name: '单曲循环' }).waitFor();

    // Back returns to the home page, where the now-playing card's disc turns.
    await page.goBack();
    await page.locator('[data-page="main"]').waitFor();
    await expect.poll(() => details.count()).toBe(0);
    await expect.poll(() => page.locator('[data-now-playing-card] [data-rotating-disc]').getAttribute('data-turning')).toBe('true');

    // A second run on the same profile: no consent, no tourist registration.
    await musicRequestLog.clear();
    await page.reload();
    await page.locator('[data-page="main"]').waitFor({ timeout: 10000 });
    expect(await page.getByText('同意并继续').count()).toBe(0);
    expect(await musicRequestLog.requests('/login/doRegisterTourist')).toHaveLength(0);
  });

  it('leaves on a second back within a second, and shows the hint on one', async () => {
    session = await newProfile();
    const { page } = session;
    // The page's clock runs as it would, and the test moves it past the second when it must.
    await page.clock.install();
    await page.goto(origin() + '/');
    await agreeToPrivacy(page);
    await page.locator('[data-page="main"]').waitFor({ timeout: 10000 });
    await expect.poll(async () => (await shownAds(page)).filter((a) => a.kind === 'interstitial').length, { timeout: 10000 }).toBe(2);
    await expect.poll(() => page.locator('[data-sim-ad="interstitial"]').count(), { timeout: 5000 }).toBe(0);
    await acknowledgeTeenPrompt(page);
    await page.keyboard.press('Escape');
    await page.getByText('再按一次退出程序').waitFor();
    await page.clock.runFor(1100);
    await page.keyboard.press('Escape');
    await page.getByText('再按一次退出程序').waitFor();
    expect(await page.locator('[data-page="main"]').count()).toBe(1);
    await page.keyboard.press('Escape');
    // The run ends with the page; the phone's launcher takes its place.
    await page.locator('[data-sim-launcher]').waitFor();
    expect(await page.locator('#app-frame').count()).toBe(0);
  });

  it('ends the app when the privacy terms are refused, and asks again at the next start', async () => {
    session = await newProfile();
    const { page } = session;
    await page.goto(origin() + '/');
    await page.getByText('不同意').click();
    // The run ends with the page; the phone's launcher starts the app again.
    const launcherApp = page.locator('[data-sim-launcher] button', { hasText: '琮澜音乐免费版' });
    await launcherApp.waitFor();
    expect(await page.locator('#app-frame').count()).toBe(0);
    await launcherApp.click();
    await page.getByText('同意并继续').waitFor();
  });
});
