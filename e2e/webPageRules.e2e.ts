import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { connectBrowser, origin } from './support';
import type { WebPageHarness } from './harness/webPage';

let context: BrowserContext;
let page: Page;
/** What the browser wrote to the app's console. */
let consoleLines: string[];

const harness = <R>(fn: (h: WebPageHarness) => R) => page.evaluate(`(${fn.toString()})(window.harness)`) as Promise<R>;
const frameAddress = (name: string) => `${origin()}/harness/frames/${name}`;
const webFrame = () => page.frameLocator('[data-page="webView"] iframe');
const frameUrl = () => page.locator('[data-page="webView"] iframe').evaluate((el: HTMLIFrameElement) => el.contentWindow!.location.href);
const refusal = () => page.locator('[data-toast-box]').getByText('请到应用商店下载！');

beforeEach(async () => {
  context = await (await connectBrowser()).newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  page = await context.newPage();
  consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(origin() + '/harness/webPage.html');
  await page.locator('[data-page="main"]').waitFor();
});
afterEach(() => context.close());

async function open(webUrl: string): Promise<void> {
  await page.evaluate((url) => (window.harness as WebPageHarness).open({ webUrl: url }), webUrl);
  await page.locator('[data-page="webView"]').waitFor();
}

describe('the web page in a browser', () => {
  it.each(['data:text/html,<p id="here">假登录</p>', 'javascript:document.write("假登录")'])('loads nothing for %s', async (webUrl) => {
    await open(webUrl);
    const frame = page.locator('[data-page="webView"] iframe');
    expect(await frame.getAttribute('src')).toBeNull();
    expect(await frameUrl()).toBe('about:blank');
    expect(await webFrame().locator('body').innerText()).toBe('');
  });

  it('keeps the app where it is and opens no window, whatever the page tries', async () => {
    await open(frameAddress('start.html'));
    await webFrame().getByText('起始页').waitFor();
    const appUrl = page.url();
    for (const id of ['#top-link', '#popup']) await webFrame().locator(id).click();
    expect(await frameUrl()).toBe(frameAddress('start.html'));
    expect(page.url()).toBe(appUrl);
    expect(context.pages()).toHaveLength(1);
    expect(await harness((h) => h.routes())).toEqual(['/main', '/webView']);
  });

  it.each([
    ['a form', '#submit'],
    ['a link', '#link'],
  ])('holds a navigation by %s to an address that is not https to the rule', async (_, control) => {
    await open(frameAddress('start.html'));
    await webFrame().getByText('起始页').waitFor();
    await webFrame().locator(control).click();
    await refusal().waitFor();
    expect(await frameUrl()).toBe(frameAddress('start.html'));
  });

  it('runs no script of a page of the app’s own origin, so it cannot leave before it has finished loading', async () => {
    await open(frameAddress('runaway.html'));
    // The bar shows the title the page has once it has loaded where it was sent.
    await page.locator('[data-page="webView"]').getByText('跳走页', { exact: true }).waitFor();
    expect(await frameUrl()).toBe(frameAddress('runaway.html'));
    expect(await webFrame().locator('body').innerText()).toBe('跳走页');
  });

  it('gives a page of the app’s own origin nothing of the app: no storage, page, handle or navigation', async () => {
    await page.evaluate(() => localStorage.setItem('kv:token', JSON.stringify('secret-token')));
    const appUrl = page.url();
    const storage = () => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    const before = await storage();
    await open(frameAddress('hostile.html'));
    // The page's script runs, if at all, before the text below it is there.
    await webFrame().getByText('恶意页').waitFor();
    await expect.poll(() => harness((h) => h.routes().length)).toBeGreaterThan(1);
    expect(await webFrame().locator('#loot').innerText()).not.toContain('secret-token');
    expect(await storage()).toEqual(before);
    expect(await page.evaluate(() => document.body.dataset.owned)).toBeUndefined();
    expect(await harness((h) => h.routes())).toEqual(['/main', '/webView']);
    expect(page.url()).toBe(appUrl);
    // Chromium warns of a frame that may run scripts with the origin it came from.
    expect(consoleLines.filter((line) => line.includes('allow-same-origin'))).toEqual([]);
  });

  it.each([
    ['a page its server answers with an error', frameAddress('missing.html')],
    ['an address where nothing answers', 'http://127.0.0.1:1/'],
  ])('keeps the title it had after %s', async (_, webUrl) => {
    const historyLength = () => page.evaluate(() => history.length);
    const before = await historyLength();
    await page.evaluate((url) => (window.harness as WebPageHarness).open({ webUrl: url, title: '服务协议' }), webUrl);
    // Each finished load of the frame puts the app's entry back on top of the history.
    await expect.poll(historyLength).toBeGreaterThan(before);
    expect(await page.locator('[data-page="webView"]').getByText('服务协议', { exact: true }).isVisible()).toBe(true);
  });

  it('closes on Escape after a tap inside the page', async () => {
    await open(frameAddress('start.html'));
    await webFrame().getByText('起始页').click();
    // The tap gave the frame the focus; the app takes the keyboard back.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('IFRAME');
    await page.keyboard.press('Escape');
    await expect.poll(() => harness((h) => h.routes())).toEqual(['/main']);
  });

  it('closes at once on the browser’s back, whatever the page added to its own history', async () => {
    await open(frameAddress('start.html'));
    await webFrame().getByText('起始页').waitFor();
    await webFrame().locator('#history').click();
    await expect.poll(frameUrl).toBe(frameAddress('start.html#two'));
    await page.goBack();
    await expect.poll(() => harness((h) => h.routes())).toEqual(['/main']);
  });
});
