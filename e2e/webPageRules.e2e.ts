import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { connectBrowser, origin } from './support';

let context: BrowserContext;
let page: Page;

interface Harness {
  open(args: Record<string, unknown>): void;
  routes(): string[];
}

const harness = <R>(fn: (h: Harness) => R) => page.evaluate(`(${fn.toString()})(window.harness)`) as Promise<R>;
const frameAddress = (name: string) => `${origin()}/harness/frames/${name}`;
const webFrame = () => page.frameLocator('[data-page="webView"] iframe');
const frameUrl = () => page.locator('[data-page="webView"] iframe').evaluate((el: HTMLIFrameElement) => el.contentWindow!.location.href);
const refusal = () => page.locator('[data-toast-box]').getByText('请到应用商店下载！');

beforeEach(async () => {
  context = await (await connectBrowser()).newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  page = await context.newPage();
  await page.goto(origin() + '/harness/webPage.html');
  await page.locator('[data-page="main"]').waitFor();
});
afterEach(() => context.close());

async function open(webUrl: string): Promise<void> {
  await page.evaluate((url) => (window as unknown as { harness: Harness }).harness.open({ webUrl: url }), webUrl);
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
    for (const id of ['#top-link', '#top-script', '#popup']) await webFrame().locator(id).click();
    expect(await webFrame().locator('title').innerText()).toBe('refused');
    expect(page.url()).toBe(appUrl);
    expect(context.pages()).toHaveLength(1);
    expect(await harness((h) => h.routes())).toEqual(['/main', '/webView']);
  });

  it.each([
    ['a script', '#scripted'],
    ['a form', '#submit'],
    ['a link', '#link'],
  ])('holds a navigation by %s to an address that is not https to the rule', async (_, control) => {
    await open(frameAddress('start.html'));
    await webFrame().getByText('起始页').waitFor();
    await webFrame().locator(control).click();
    await refusal().waitFor();
    expect(await frameUrl()).toBe(frameAddress('start.html'));
  });

  it('holds a page that leaves before it has finished loading to the rule', async () => {
    await open(frameAddress('runaway.html'));
    await refusal().waitFor();
    await expect.poll(frameUrl).toBe('about:blank');
    expect(await webFrame().locator('body').innerText()).toBe('');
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
