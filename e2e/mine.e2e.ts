import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { repoRoot } from '../dev-server/config';
import { adminPost, agreeToPrivacy, appInfoRequestLog, connectBrowser, newProfile, openMainPage as openProfileAtMain, origin, presetAds, resetServers, type AppSession } from './support';

let session: AppSession | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/**
 * The app on its main page, without ads (the pages are the subject). Until the personal centre
 * has its rows, the pages and the dialog are opened through the console handle, as its taps would.
 */
async function openMainPage(): Promise<Page> {
  const context = await (await connectBrowser()).newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  const page = await context.newPage();
  session = { context, page };
  await presetAds(page, { splashMs: 100, interstitialMs: 100, splashLoadMs: 10, interstitialLoadMs: 10, fill: 0 });
  await page.goto(origin() + '/');
  await agreeToPrivacy(page);
  await page.locator('[data-page="main"]').waitFor({ timeout: 10000 });
  return page;
}

const openRoute = (page: Page, name: string) => page.evaluate((n) => window.appDiagnostics!.openRoute(n), name);
const showCustomerService = (page: Page) => page.evaluate(() => window.appDiagnostics!.showCustomerService());
const galleryImages = (page: Page) => page.evaluate(() => window.simulatedPhone!.phone!.galleryImages());
const setGalleryFails = (page: Page, fails: boolean) =>
  page.evaluate((f) => window.simulatedPhone!.phone!.setGalleryFails(f), fails);

describe('the about page', () => {
  it("shows the business server's rows under the version and the agreements, and a row's link opens without its fragment", async () => {
    const page = await openMainPage();
    await openRoute(page, '/aboutUs');
    const about = page.locator('[data-page="aboutUs"]');
    await about.getByText('当前版本：v1.0.0 clfree V9').waitFor();
    const rows = about.locator('[data-extra-info-row]');
    await expect.poll(() => rows.allTextContents()).toEqual([
      '运营主体：琮澜网络科技有限公司',
      'ICP备案号：琼ICP备2026000123号-3A',
      'APP备案号：琼ICP备2026000123号-5A',
      'Copyright © 2026 琮澜音乐 版权所有',
    ]);
    expect(await appInfoRequestLog.bodies()).toEqual([{ projectId: '10086', appClient: 'android' }]);

    await rows.nth(1).click();
    const frame = page.locator('[data-page="webView"] iframe');
    await expect.poll(() => frame.getAttribute('src')).toBe(`${origin()}/app-info/pages/icp`);
    await page.locator('[data-page="webView"]').getByText('ICP备案信息').waitFor();
  });

  it('keeps everything else when the business server answers HTTP 500', async () => {
    await adminPost('/admin/app-info/misbehave', { status: 500 });
    const page = await openMainPage();
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await openRoute(page, '/aboutUs');
    const about = page.locator('[data-page="aboutUs"]');
    await about.getByText('当前版本：v1.0.0 clfree V9').waitFor();
    await expect.poll(() => appInfoRequestLog.count()).toBe(1);
    // The view logs the failure once it has dealt with the reply, after which no row can come from it.
    await expect.poll(() => consoleLines.some((line) => line.includes('status 500'))).toBe(true);
    for (const text of ['关于我们', '琮澜音乐免费版', '用户协议', '隐私政策', '个人信息收集清单', '第三方信息共享清单'])
      expect(await about.getByText(text, { exact: true }).isVisible(), text).toBe(true);
    expect(await about.locator('[data-extra-info-row]').count()).toBe(0);

    await about.getByText('第三方信息共享清单').click();
    const frame = page.locator('[data-page="webView"] iframe');
    await expect.poll(() => frame.getAttribute('src')).toMatch(/\/agreement\/third_party_info\?appId=cl-music-free&aliasCode=clfree$/);
  });
});

describe('the customer-service dialog', () => {
  const qrSize = readFileSync(join(repoRoot, 'assets/images/mine/client_server.jpg')).length;

  it('saves the QR picture to the gallery once the storage permission is allowed', async () => {
    const page = await openMainPage();
    await showCustomerService(page);
    await page.getByText('保存二维码').click();
    await page.getByText('存储权限使用说明').waitFor();
    await page.getByText('允许', { exact: true }).click();
    await page.getByText('保存成功').waitFor();
    await expect.poll(() => page.locator('[data-customer-service-dialog]').count()).toBe(0);
    const images = await galleryImages(page);
    expect(images).toHaveLength(1);
    expect(images[0].path).toMatch(/^\/storage\/emulated\/0\/Pictures\/\d{10}\.jpg$/);
    expect(images[0].size).toBe(qrSize);
  });

  it('offers the system settings when the permission is refused for good', async () => {
    const page = await openMainPage();
    await showCustomerService(page);
    await page.getByText('保存二维码').click();
    await page.getByText('拒绝且不再询问').click();
    await page.getByText(/^当前存储权限已关闭/).waitFor();
    await page.getByText('去设置').click();
    await page.locator('[data-sim-app-settings]').waitFor();
    expect(await galleryImages(page)).toEqual([]);
  });

  it('says "保存失败" and stays open while the gallery fails', async () => {
    const page = await openMainPage();
    await setGalleryFails(page, true);
    await showCustomerService(page);
    await page.getByText('保存二维码').click();
    await page.getByText('允许', { exact: true }).click();
    await page.getByText('保存失败').waitFor();
    expect(await page.locator('[data-customer-service-dialog]').isVisible()).toBe(true);
    expect(await galleryImages(page)).toEqual([]);

    // The permission is held now: the next try saves at once.
    await setGalleryFails(page, false);
    await page.getByText('保存二维码').click();
    await page.getByText('保存成功').waitFor();
    expect(await galleryImages(page)).toHaveLength(1);
  });
});

describe('the personal centre', () => {
  it('shows failed recent plays and hot news as "加载失败", not as empty, and each "重试" loads its strip again', async () => {
    for (const path of ['/searchLogList', '/information/getInfoList']) await adminPost('/admin/music/misbehave', { path, status: 500 });
    const context = await newProfile();
    session = { context, page: await openProfileAtMain(context) };
    const { page } = session;
    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.locator('[data-page="mine"]');
    const recentFailed = mine.locator('[data-recent-failed]');
    const newsFailed = mine.locator('[data-news-failed]');
    await recentFailed.waitFor();
    await newsFailed.waitFor();
    expect([await mine.getByText('加载失败').count(), await mine.getByText('暂没有播放记录').count(), await mine.getByText('暂无资讯').count()]).toEqual([2, 0, 0]);

    await adminPost('/admin/music/misbehave/clear');
    await recentFailed.getByText('重试').click();
    // A new listener has played nothing: now the reply says so.
    await mine.locator('[data-recent-empty]').waitFor();
    await newsFailed.getByText('重试').click();
    await mine.locator('[data-news-strip] [data-news-item]').first().waitFor();
    expect(await mine.getByText('加载失败').count()).toBe(0);
  });
});
