import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { adminPost, newProfile, openMainPage, resetServers } from './support';

let context: BrowserContext | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await context?.close();
  context = undefined;
});

const openRoute = (page: Page, name: string) =>
  page.evaluate((n) => window.appDiagnostics!.openRoute(n), name);

/** Waits until the page of `route` has finished sliding in, so that what is measured stands still. */
async function settled(page: Page, route: string): Promise<void> {
  await page
    .locator(`[data-route="${route}"]`)
    .evaluate((layer) => Promise.all(layer.getAnimations().map((animation) => animation.finished)));
}

/**
 * Whether a text is shown whole or visibly shortened: its box lies inside the viewport, and its
 * text fits the box unless the box ends it with an ellipsis.
 */
async function textFits(text: Locator, viewportWidth: number): Promise<{ inside: boolean; fitsOrEllipsis: boolean }> {
  return text.evaluate((el, width) => {
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    const ellipsis = style.textOverflow === 'ellipsis' && style.overflowX === 'hidden';
    return { inside: box.left >= 0 && box.right <= width + 0.5, fitsOrEllipsis: el.scrollWidth <= el.clientWidth || ellipsis };
  }, viewportWidth);
}

const sizes = [
  [375, 812],
  [750, 1624],
] as const;

describe('long texts stay inside the screen', () => {
  it.each(sizes)('at %i x %i: a sheet name of the longest length on its detail page', async (width, height) => {
    context = await newProfile({ loggedIn: true, viewport: { width, height } });
    const page = await openMainPage(context);
    await page.getByRole('tab', { name: '歌单' }).click();
    await page.getByText('+新建歌单').click();
    await page.getByLabel('歌单名称').fill('我的跑步歌单超长名字');
    await page.getByText('确认', { exact: true }).click();
    await page.getByRole('button', { name: '我的跑步歌单超长名字' }).click();
    const title = page.locator('[data-page="songSheetDetails"] [data-sheet-title]').getByText('我的跑步歌单超长名字');
    await title.waitFor();
    await settled(page, '/songSheetDetails');
    expect(await textFits(title, width)).toEqual({ inside: true, fitsOrEllipsis: true });
  });

  it.each(sizes)('at %i x %i: an unbroken 500-character value of an about-page row', async (width, height) => {
    await adminPost('/admin/app-info/rows', { count: 1, valueLength: 500 });
    context = await newProfile({ viewport: { width, height } });
    const page = await openMainPage(context);
    await openRoute(page, '/aboutUs');
    const row = page.locator('[data-page="aboutUs"] [data-extra-info-row]').filter({ hasText: '附加信息1：' });
    await row.waitFor();
    await settled(page, '/aboutUs');
    const text = row.locator('span');
    expect(await textFits(text, width)).toEqual({ inside: true, fitsOrEllipsis: true });
    expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });
});

describe('the about page with many rows', () => {
  it('draws only the rows near the screen of 50,000, and reaches the last by scrolling', async () => {
    await adminPost('/admin/app-info/rows', { count: 50_000 });
    context = await newProfile();
    const page = await openMainPage(context);
    await openRoute(page, '/aboutUs');
    const about = page.locator('[data-page="aboutUs"]');
    await about.getByText('运营主体：琮澜网络科技有限公司').waitFor({ timeout: 20000 });
    const drawn = async () => ({
      rows: await about.locator('[data-extra-info-row]').count(),
      nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    });
    const first = await drawn();
    expect(first.rows).toBeLessThan(100);
    expect(first.nodes).toBeLessThan(3000);

    await about.locator('main').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    const last = about.getByText(/^附加信息50000：/);
    // The list measures the rows it draws and moves its end to fit; follow it until the last row shows.
    await expect
      .poll(async () => {
        await about.locator('main').evaluate((body) => body.scrollTo(0, body.scrollHeight));
        return last.isVisible();
      })
      .toBe(true);
    expect((await drawn()).nodes).toBeLessThan(3000);
  });
});
