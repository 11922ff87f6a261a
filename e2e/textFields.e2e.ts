import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openAppAtMain, resetServers, type AppSession } from './support';

let session: AppSession | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/** The rows (top and bottom, in page pixels) that hold ink in `box`, by comparing with the box's corner pixel. */
async function inkRows(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<[number, number]> {
  const shot = (await page.screenshot({ clip: box })).toString('base64');
  const [top, bottom] = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = 'data:image/png;base64,' + png;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height).data;
    let first = -1;
    let last = -1;
    for (let y = 0; y < image.height; y++) {
      for (let x = 0; x < image.width; x++) {
        const at = (y * image.width + x) * 4;
        if (Math.abs(data[at] - data[0]) + Math.abs(data[at + 1] - data[1]) + Math.abs(data[at + 2] - data[2]) > 60) {
          if (first < 0) first = y;
          last = y;
        }
      }
    }
    return [first, last];
  }, shot);
  return [box.y + top, box.y + bottom];
}

/**
 * The vertical middle of the ink of a field's placeholder (its first `characters`) against that of
 * the label beside it (as many characters of the same size), over the band both lie in.
 */
async function offsetFromLabel(page: Page, field: Locator, label: Locator, characters: number): Promise<number> {
  const [fieldBox, labelBox] = [(await field.boundingBox())!, (await label.boundingBox())!];
  const size = parseFloat(await field.evaluate((el) => getComputedStyle(el).fontSize));
  const top = Math.min(fieldBox.y, labelBox.y) - 4;
  const height = Math.max(fieldBox.y + fieldBox.height, labelBox.y + labelBox.height) + 4 - top;
  const placeholder = await inkRows(page, { x: fieldBox.x, y: top, width: size * characters, height });
  const text = await inkRows(page, { x: labelBox.x, y: top, width: size * characters, height });
  return (placeholder[0] + placeholder[1] - text[0] - text[1]) / 2;
}

/** Waits until the page of `route` has finished sliding in, so that what is measured stands still. */
async function settled(page: Page, route: string): Promise<void> {
  await page
    .locator(`[data-route="${route}"]`)
    .evaluate((layer) => Promise.all(layer.getAnimations().map((animation) => animation.finished)));
}

const fontOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontFamily);

describe('text fields', () => {
  it('use the app’s font, with their placeholders level with their labels (search, phone login, new sheet)', async () => {
    session = await openAppAtMain();
    const { page } = session;
    const appFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);

    await page.getByRole('search').click();
    const search = page.getByRole('textbox', { name: '搜索歌名、歌手名' });
    await search.waitFor();
    await settled(page, '/search');
    expect(await fontOf(search)).toBe(appFont);
    expect(Math.abs(await offsetFromLabel(page, search, page.locator('[data-search-bar] button', { hasText: '搜索' }), 2))).toBeLessThanOrEqual(
      0.5,
    );
    await page.keyboard.press('Escape');
    await page.locator('[data-page="search"]').waitFor({ state: 'detached' });

    // Logged out, "+新建歌单" leads to the login; the phone login then opens the new sheet's dialog.
    await page.getByRole('tab', { name: '歌单' }).click();
    await page.getByText('+新建歌单').click();
    await page.getByText('手机号登录').click();
    const phone = page.getByRole('textbox', { name: '请输入您的手机号' });
    const code = page.getByRole('textbox', { name: '请输入验证码' });
    await phone.waitFor();
    await settled(page, '/iphonelogin');
    for (const [field, label] of [
      [phone, '手机号：'],
      [code, '验证码：'],
    ] as const) {
      expect(await fontOf(field)).toBe(appFont);
      expect(Math.abs(await offsetFromLabel(page, field, page.getByText(label, { exact: true }), 3))).toBeLessThanOrEqual(0.5);
    }
    await phone.fill('13812345678');
    await code.fill('1234');
    await page.getByRole('checkbox').click();
    await page.getByText('登录注册').click();
    await page.locator('[data-page="mySongSheet"]').waitFor();
    await page.getByText('+新建歌单').click();
    const name = page.getByRole('textbox', { name: '歌单名称' });
    await name.waitFor();
    expect(await fontOf(name)).toBe(appFont);
  });
});

describe('the feedback box at its limit', () => {
  it('refuses a character typed in the middle of a full box and keeps the caret where it was', async () => {
    session = await openAppAtMain();
    const { page } = session;
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('意见反馈').click();
    const box = page.getByRole('textbox', { name: '意见内容' });
    await box.waitFor();
    const full = '一二三四五六七八九十'.repeat(10);
    await box.fill(full);
    await expect.poll(() => page.locator('[data-feedback-counter]').textContent()).toBe('100/100');

    await box.evaluate((field: HTMLTextAreaElement) => field.setSelectionRange(40, 40));
    await page.keyboard.type('好');
    expect(await box.inputValue()).toBe(full);
    expect(await box.evaluate((field: HTMLTextAreaElement) => [field.selectionStart, field.selectionEnd])).toEqual([40, 40]);
  });
});
