import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newProfile, openMainPage, resetServers } from './support';

let context: BrowserContext | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await context?.close();
  context = undefined;
});

const toast = (page: Page, text: string) => page.locator('[data-toast-box]').getByText(text);
const audio = (page: Page) => page.evaluate(() => ({ src: document.querySelector('audio')?.src ?? '', time: document.querySelector('audio')?.currentTime ?? 0 }));

/** On the now-playing page: "添加到歌单", then the sheet. */
async function addPlayingSongTo(page: Page, sheet: string): Promise<void> {
  await page.getByRole('button', { name: '添加到歌单' }).click();
  await page.locator('[data-add-to-sheet]').getByRole('button', { name: sheet }).click();
}

describe('song sheets in the browser', () => {
  it('opens the database when the song-sheet tab is first shown, not while the home page draws', async () => {
    context = await newProfile();
    // The page notes each worker as it is made: the driver hears of one only by a later event of its own.
    await context.addInitScript(() => {
      const started: string[] = [];
      window.workersStarted = started;
      const PageWorker = window.Worker;
      window.Worker = class extends PageWorker {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          started.push(String(url));
        }
      };
    });
    const page = await openMainPage(context);
    const databaseWorkers = () => page.workers().filter((worker) => /sqlWorker/.test(worker.url())).length;
    const databaseWorkersStarted = () => page.evaluate(() => window.workersStarted!.filter((url) => /sqlWorker/.test(url)).length);
    await page.locator('[data-music-box] [data-song-row]').first().waitFor();
    expect(await databaseWorkersStarted()).toBe(0);
    expect(databaseWorkers()).toBe(0);
    await page.getByRole('tab', { name: '歌单' }).click();
    await expect.poll(() => page.locator('[data-default-sheets] button').count()).toBe(6);
    await expect.poll(databaseWorkersStarted).toBe(1);
    // The driver hears of a new worker by an event of its own, which may come after the rows.
    await expect.poll(databaseWorkers).toBe(1);
  });

  it('the name field takes ten characters as a person counts them, emoji included', async () => {
    context = await newProfile({ loggedIn: true });
    const page = await openMainPage(context);
    await page.getByRole('tab', { name: '歌单' }).click();
    await page.getByText('+新建歌单').click();
    const field = page.getByLabel('歌单名称');
    const counter = page.locator('[data-name-counter]');
    await field.pressSequentially('🎵'.repeat(8));
    expect([await field.inputValue(), await counter.innerText()]).toEqual(['🎵'.repeat(8), '8/10']);
    await field.pressSequentially('👨‍👩‍👧‍👦🎵🎵');
    expect([await field.inputValue(), await counter.innerText()]).toEqual(['🎵'.repeat(8) + '👨‍👩‍👧‍👦🎵', '10/10']);
    await page.getByText('确认', { exact: true }).click();
    await expect.poll(() => page.locator('[data-self-built-sheet]').innerText()).toContain('🎵'.repeat(8) + '👨‍👩‍👧‍👦🎵');
  });

  it('the full name field refuses a character typed in its middle and keeps the caret there', async () => {
    context = await newProfile({ loggedIn: true });
    const page = await openMainPage(context);
    await page.getByRole('tab', { name: '歌单' }).click();
    await page.getByText('+新建歌单').click();
    const field = page.getByLabel('歌单名称');
    await field.fill('我的跑步歌单超长名字');
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 3));
    await page.keyboard.type('夜');
    expect(await field.inputValue()).toBe('我的跑步歌单超长名字');
    expect(await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([3, 3]);
    expect(await page.locator('[data-name-counter]').innerText()).toBe('10/10');
  });

  it('keeps two local songs in one sheet and plays each from its own file', async () => {
    context = await newProfile();
    const page = await openMainPage(context);
    await page.evaluate(() => window.simulatedPhone!.phone!.seed(2));
    await page.getByText('本地', { exact: true }).click();
    await page.getByText('扫描本地资源').click();
    await page.getByText('允许', { exact: true }).click();
    const rows = page.locator('[data-local-song-row]');
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBe(2);
    const names = (await rows.allInnerTexts()).map((text) => text.trim());

    // Both files go into "睡前歌单": the second is not taken for the first.
    await rows.nth(0).click();
    await page.locator('[data-page="musicDetails"]').waitFor();
    await addPlayingSongTo(page, '睡前歌单');
    await toast(page, '添加成功').waitFor();
    await page.goBack();
    await rows.nth(1).click();
    await page.locator('[data-page="musicDetails"]').waitFor();
    await addPlayingSongTo(page, '睡前歌单');
    // Only a stored song closes the panel.
    await expect.poll(() => page.locator('[data-add-to-sheet]').count()).toBe(0);
    await page.goBack();

    // The sheet plays its older song (the first file) from that file.
    await page.getByRole('tab', { name: '歌单' }).click();
    await page.getByRole('button', { name: '睡前歌单' }).click();
    const details = page.locator('[data-page="songSheetDetails"]');
    const sheetRows = details.locator('[data-song-row]');
    await expect.poll(() => sheetRows.allInnerTexts()).toEqual([names[1], names[0]]);
    await sheetRows.nth(1).click();
    const nowPlaying = page.locator('[data-page="musicDetails"]');
    await nowPlaying.waitFor();
    await expect.poll(async () => (await audio(page)).src, { timeout: 5000 }).toMatch(/^blob:/);
    await expect.poll(async () => (await audio(page)).time, { timeout: 8000 }).toBeGreaterThan(0.2);
    expect(await nowPlaying.innerText()).toContain(names[0]);
  });
});
