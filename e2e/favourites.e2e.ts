import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { adminPost, musicRequestLog, newProfile, openMainPage, resetServers, toast, type AppSession } from './support';

let session: AppSession | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

async function addLogs(isCollect: '0' | '1'): Promise<string[]> {
  return (await musicRequestLog.bodies('/addLog')).filter((body) => body.is_collect === isCollect).map((body) => String(body.songs_id));
}

const favouriteAdds = async () => (await addLogs('1')).length;
/** The player posts a recent-play record for every song it selects. */
const songsPlayed = async () => new Set(await addLogs('0')).size;

/** The files and folders below the app's temporary directory in the origin-private file system. */
function cacheEntries(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    let dir = await navigator.storage.getDirectory();
    for (const name of ['data', 'user', '0', 'app.conglan.music.free', 'cache']) {
      try {
        dir = await dir.getDirectoryHandle(name);
      } catch {
        return [];
      }
    }
    const found: string[] = [];
    const walk = async (folder: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      for await (const [name, handle] of folder.entries()) {
        found.push(`${prefix}${name}${handle.kind === 'directory' ? '/' : ''}`);
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
      }
    };
    await walk(dir, '');
    return found.sort();
  });
}

const audioTime = (page: Page) => page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0);

describe('the favourites list', () => {
  it('lists three songs favourited on the now-playing page, plays them all, deletes two on the edit page, and the play cache clears', async () => {
    const context = await newProfile();
    session = { context, page: await openMainPage(context) };
    const { page } = session;

    // Three favourites, one song after the other.
    const rows = page.locator('[data-music-box] [data-song-row]');
    await expect.poll(() => rows.count()).toBeGreaterThan(3);
    await rows.first().click();
    const details = page.locator('[data-page="musicDetails"]');
    await details.waitFor();
    for (let added = 1; added <= 3; added++) {
      // Tracks are short and the queue moves on by itself: the server says which song became a favourite.
      await details.getByRole('button', { name: '收藏', exact: true }).click();
      await expect.poll(favouriteAdds).toBe(added);
      if (added < 3) await details.getByRole('button', { name: '下一首' }).click();
    }
    await page.goBack();
    await expect.poll(() => details.count()).toBe(0);

    // The song-sheet tab's "我喜欢的" opens the favourites list.
    await page.getByRole('tab', { name: '歌单' }).click();
    await page.locator('[data-page="mySongSheet"]').getByText('查看全部 >').click();
    const list = page.locator('[data-page="collectOrRecentPlay"]');
    await list.waitFor();
    await page.getByRole('heading', { name: '我的收藏' }).waitFor();
    const listRows = list.locator('[data-song-row]');
    await expect.poll(() => listRows.count()).toBe(3);
    const names = await listRows.evaluateAll((found) => found.map((row) => row.querySelector('span')?.textContent ?? ''));
    // Once the feed-ad slot under the second row has found no ad, it takes no room: the rows are evenly spaced.
    const rowGaps = () =>
      listRows.evaluateAll((found) =>
        found.slice(1).map((row, i) => Math.round(row.getBoundingClientRect().top - found[i].getBoundingClientRect().bottom)),
      );
    await expect.poll(rowGaps).toEqual([14, 14]);

    // "播放全部" plays the list from its first song (the newest favourite) on the now-playing page.
    const playedBefore = (await addLogs('0')).length;
    await list.getByText('播放全部').click();
    await details.waitFor();
    await expect.poll(async () => (await addLogs('0')).length).toBeGreaterThan(playedBefore);
    expect((await addLogs('0'))[playedBefore]).toBe((await addLogs('1'))[2]);
    await expect.poll(() => audioTime(page), { timeout: 8000 }).toBeGreaterThan(0.2);
    await page.goBack();
    await expect.poll(() => details.count()).toBe(0);

    // The edit page deletes the two songs tapped; the list keeps the third.
    await page.getByRole('button', { name: '编辑' }).click();
    const edit = page.locator('[data-page="edit"]');
    await edit.waitFor();
    const editRows = edit.locator('[data-song-row]');
    await editRows.nth(0).click();
    await editRows.nth(2).click();
    expect(await edit.getByRole('checkbox').evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-checked')))).toEqual(['true', 'false', 'true']);
    await edit.getByText('删除', { exact: true }).click();
    await toast(page, '删除成功').waitFor();
    await expect.poll(() => editRows.count()).toBe(1);
    await page.goBack();
    await expect.poll(() => edit.count()).toBe(0);
    await expect.poll(() => listRows.count()).toBe(1);
    expect(await listRows.first().innerText()).toContain(names[1]);

    // Paused, the player selects no more songs; each song played leaves its copy in the play cache.
    await page.goBack();
    await expect.poll(() => list.count()).toBe(0);
    const card = page.locator('[data-page="mySongSheet"] [data-now-playing-card]');
    await card.getByRole('button', { name: '暂停', exact: true }).click();
    await card.getByRole('button', { name: '播放', exact: true }).waitFor();
    const cachedSongs = async () => (await cacheEntries(page)).filter((e) => e.startsWith('audio/') && !e.endsWith('/')).length;
    await expect.poll(async () => (await cachedSongs()) === (await songsPlayed()) && (await cachedSongs()) >= 3).toBe(true);

    // Clearing empties the cache and keeps its folder.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '清空播放缓存' }).click();
    await page.getByText('确认清空播放缓存？').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('清空缓存成功').waitFor();
    expect(await cacheEntries(page)).toEqual(['audio/']);
  });
});

describe('after a deletion on the edit page', () => {
  it('"我喜欢的" has no deleted favourite left, and the now-playing heart of the current song is no longer filled', async () => {
    const context = await newProfile();
    session = { context, page: await openMainPage(context) };
    const { page } = session;

    // The current song, paused so that the queue stays on it, becomes the one favourite.
    const rows = page.locator('[data-music-box] [data-song-row]');
    await expect.poll(() => rows.count()).toBeGreaterThan(3);
    await rows.first().click();
    const details = page.locator('[data-page="musicDetails"]');
    await details.waitFor();
    await details.getByRole('button', { name: '暂停', exact: true }).click();
    await details.getByRole('button', { name: '收藏', exact: true }).click();
    await expect.poll(favouriteAdds).toBe(1);
    await details.getByRole('button', { name: '取消收藏', exact: true }).waitFor();
    await page.goBack();
    await expect.poll(() => details.count()).toBe(0);

    const sheetTab = page.locator('[data-page="mySongSheet"]');
    await page.getByRole('tab', { name: '歌单' }).click();
    await expect.poll(() => sheetTab.locator('[data-favourite-card]').count()).toBe(1);
    await sheetTab.getByText('查看全部 >').click();
    const list = page.locator('[data-page="collectOrRecentPlay"]');
    await expect.poll(() => list.locator('[data-song-row]').count()).toBe(1);
    await page.getByRole('button', { name: '编辑' }).click();
    const edit = page.locator('[data-page="edit"]');
    await edit.waitFor();
    await page.getByText('全选', { exact: true }).click();
    await edit.getByText('删除', { exact: true }).click();
    await toast(page, '删除成功').waitFor();
    // Nothing is left to delete: the edit page closes, and the list under it has reloaded.
    await expect.poll(() => edit.count()).toBe(0);
    await expect.poll(() => list.locator('[data-song-row]').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => list.count()).toBe(0);

    await sheetTab.locator('[data-favourites-empty]').waitFor();
    expect(await sheetTab.locator('[data-favourite-card]').count()).toBe(0);
    await sheetTab.locator('[data-now-playing-card]').click();
    await details.waitFor();
    await details.getByRole('button', { name: '收藏', exact: true }).waitFor();
    expect(await details.getByRole('button', { name: '取消收藏', exact: true }).count()).toBe(0);
  });

  it('with a slow reply and a double tap, sends one deletion, removes the song sent, and "最近播放" reloads without it', async () => {
    const context = await newProfile();
    session = { context, page: await openMainPage(context) };
    const { page } = session;

    // Two songs or more played, then paused, so that the recent plays stay as they are.
    const rows = page.locator('[data-music-box] [data-song-row]');
    await expect.poll(() => rows.count()).toBeGreaterThan(3);
    await rows.first().click();
    const details = page.locator('[data-page="musicDetails"]');
    await details.waitFor();
    await expect.poll(songsPlayed).toBeGreaterThan(0);
    await details.getByRole('button', { name: '下一首' }).click();
    await expect.poll(songsPlayed).toBeGreaterThan(1);
    await details.getByRole('button', { name: '暂停', exact: true }).click();
    await details.getByRole('button', { name: '播放', exact: true }).waitFor();
    await page.goBack();
    await expect.poll(() => details.count()).toBe(0);

    const mine = page.locator('[data-page="mine"]');
    await page.getByRole('tab', { name: '我的' }).click();
    const cards = mine.locator('[data-recent-card]');
    // The strip holds every song played (the last recent play may have reached the server just now).
    await expect.poll(async () => (await cards.count()) === (await songsPlayed())).toBe(true);
    const played = await cards.count();
    const cardNames = () => cards.evaluateAll((found) => found.map((card) => card.getAttribute('aria-label') ?? ''));
    const namesBefore = await cardNames();
    await mine.getByText('查看全部 >').click();
    const list = page.locator('[data-page="collectOrRecentPlay"]');
    await expect.poll(() => list.locator('[data-song-row]').count()).toBe(played);
    await page.getByRole('button', { name: '编辑' }).click();
    const edit = page.locator('[data-page="edit"]');
    await edit.waitFor();
    const editRows = edit.locator('[data-song-row]');
    const checks = () => edit.getByRole('checkbox').evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-checked')));

    // The reply is held back while the selection moves from the first song to the second.
    await adminPost('/admin/music/misbehave', { path: '/deleteLog', delayMs: 120000 });
    await editRows.nth(0).click();
    await edit.getByText('删除', { exact: true }).dblclick();
    await expect.poll(() => musicRequestLog.count('/deleteLog')).toBe(1);
    await editRows.nth(0).click();
    await editRows.nth(1).click();
    await adminPost('/admin/music/misbehave/clear');
    await toast(page, '删除成功').waitFor();
    await expect.poll(() => editRows.count()).toBe(played - 1);
    expect(await checks()).toEqual(['true', ...Array.from({ length: played - 2 }, () => 'false')]);
    expect(await editRows.first().innerText()).toContain(namesBefore[1]);
    expect(await musicRequestLog.bodies('/deleteLog')).toEqual([expect.objectContaining({ is_collect: '0' })]);

    await page.goBack();
    await expect.poll(() => list.locator('[data-song-row]').count()).toBe(played - 1);
    await page.goBack();
    await expect.poll(cardNames).toEqual(namesBefore.slice(1));
  });
});
