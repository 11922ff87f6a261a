import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, origin, presetAds, quickAds, resetServers, type AppSession } from './support';

let session: AppSession | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

const routes = (page: Page) => page.evaluate(() => window.appDiagnostics!.routes());

describe('the web page', () => {
  it('opens an agreement of the agreement server’s own origin from the privacy dialog, and the system back or the arrow closes it', async () => {
    session = await openApp(undefined, (page) => presetAds(page, quickAds));
    const { page } = session;
    await page.getByText('同意并继续').waitFor();
    const webPage = page.locator('[data-page="webView"]');

    // The system back (the browser's back button) closes the page at once.
    await page.getByText('《服务协议》').click();
    await webPage.waitFor();
    await page.frameLocator('[data-page="webView"] iframe').getByText('欢迎使用本应用。', { exact: false }).waitFor();
    // The page comes from an origin of its own, as from the agreement server in the field, whose
    // title the browser keeps from the app: the bar keeps the title it was opened with (none).
    const pageOrigin = new URL(page.frames().find((frame) => frame !== page.mainFrame())!.url()).origin;
    expect(pageOrigin).not.toBe(origin());
    expect(await webPage.getByText('服务协议', { exact: true }).count()).toBe(0);
    await page.goBack();
    await expect.poll(() => webPage.count()).toBe(0);
    expect(await routes(page)).not.toContain('page:/webView');
    expect(await page.getByText('同意并继续').isVisible()).toBe(true);

    // So does the arrow of its bar.
    await page.getByText('《隐私政策》').click();
    await page.frameLocator('[data-page="webView"] iframe').getByText('我们非常重视您的个人信息和隐私保护。', { exact: false }).waitFor();
    await webPage.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => webPage.count()).toBe(0);
    expect(await page.getByText('同意并继续').isVisible()).toBe(true);

    // And Escape, the system back, after a tap inside the page.
    await page.getByText('《隐私政策》').click();
    const policy = page.frameLocator('[data-page="webView"] iframe').getByText('我们非常重视您的个人信息和隐私保护。', { exact: false });
    await policy.click();
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('IFRAME');
    await page.keyboard.press('Escape');
    await expect.poll(() => webPage.count()).toBe(0);
  });
});
