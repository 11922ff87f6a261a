import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { SQL_FILES_LOCK } from '../src/platform/sharedSqlPool';
import { newProfile, openMainPage, resetServers } from './support';

let context: BrowserContext | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await context?.close();
  context = undefined;
});

async function showSheetsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '歌单' }).click();
  await page.locator('[data-page="mySongSheet"]').waitFor();
}

const defaultTiles = (page: Page) => page.locator('[data-default-sheets] button');
const ownSheet = (page: Page, name: string) => page.locator('[data-self-built-sheet]', { hasText: name });

/** The client (a tab's database worker) that holds the database files now, or null. */
const filesHolder = (page: Page) =>
  page.evaluate(async (name) => (await navigator.locks.query()).held?.find((lock) => lock.name === name)?.clientId ?? null, SQL_FILES_LOCK);

describe('two tabs of one profile', () => {
  it('both show the song sheets, and a change made in one is there at the next read of the other', async () => {
    context = await newProfile({ loggedIn: true });
    let a = await openMainPage(context);
    await showSheetsTab(a);
    await expect.poll(() => defaultTiles(a).count()).toBe(6);

    const b = await openMainPage(context);
    await showSheetsTab(b);
    await expect.poll(() => defaultTiles(b).count()).toBe(6);

    // B makes a sheet; B lists it.
    await b.getByText('+新建歌单').click();
    await b.getByLabel('歌单名称').fill('跑步');
    await b.getByText('确认', { exact: true }).click();
    await ownSheet(b, '跑步').waitFor();

    // A reads the sheets again when it opens the add-to-sheet panel, and puts a song into B's sheet.
    await a.getByRole('tab', { name: '首页' }).click();
    const row = a.locator('[data-music-box] [data-song-row]').first();
    await row.waitFor();
    await row.click();
    await a.locator('[data-page="musicDetails"]').waitFor();
    await a.getByRole('button', { name: '添加到歌单' }).click();
    const panel = a.locator('[data-add-to-sheet]');
    await panel.locator('[data-self-built-sheet]', { hasText: '跑步' }).click();
    await a.locator('[data-toast-box]').getByText('添加成功').waitFor();

    // B finds the song in the sheet when it opens it.
    await ownSheet(b, '跑步').click();
    const details = b.locator('[data-page="songSheetDetails"]');
    await details.waitFor();
    await expect.poll(() => details.locator('[data-song-row]').count()).toBe(1);

    // Nothing was lost or broken: a fresh start of A reads every sheet and the count.
    await a.close();
    a = await openMainPage(context);
    await showSheetsTab(a);
    await expect.poll(() => defaultTiles(a).count()).toBe(6);
    await expect.poll(() => ownSheet(a, '跑步').innerText()).toContain('1首');
  });

  it('an idle tab keeps the database files until the other asks for them, and then gives them over', async () => {
    context = await newProfile({ loggedIn: true });
    const a = await openMainPage(context);
    await showSheetsTab(a);
    await expect.poll(() => defaultTiles(a).count()).toBe(6);
    // A's reads are done and nobody else wants the files: A keeps them for its next statement.
    await expect.poll(() => filesHolder(a)).not.toBeNull();
    const holderA = await filesHolder(a);

    // B asks for them as it reads and writes; A, idle, gives them over.
    const b = await openMainPage(context);
    await showSheetsTab(b);
    await b.getByText('+新建歌单').click();
    await b.getByLabel('歌单名称').fill('夜跑');
    await b.getByText('确认', { exact: true }).click();
    await ownSheet(b, '夜跑').waitFor();
    await expect.poll(() => filesHolder(a)).not.toBe(holderA);
    const holderB = await filesHolder(a);
    expect(holderB).not.toBeNull();

    // A's next read asks B in turn, and reads what B wrote.
    await a.reload();
    await a.locator('[data-page="main"]').waitFor();
    await showSheetsTab(a);
    await ownSheet(a, '夜跑').waitFor();
    await expect.poll(() => filesHolder(b)).not.toBe(holderB);
  });

  it('keeps the search history of both: a keyword searched in one tab is not written over by the other', async () => {
    context = await newProfile({ loggedIn: true });
    const a = await openMainPage(context);
    const b = await openMainPage(context);
    const search = async (page: Page, keyword: string) => {
      await page.getByRole('search').click();
      const field = page.getByLabel('搜索歌名、歌手名');
      await field.fill(keyword);
      await field.press('Enter');
      await page.getByRole('button', { name: '返回' }).click();
      await page.locator('[data-page="main"]').waitFor();
    };
    await search(a, '晴天');
    await search(b, '稻香');
    await a.getByRole('search').click();
    await expect.poll(() => a.locator('[data-history-chip]').allInnerTexts()).toEqual(['稻香', '晴天']);
  });
});
