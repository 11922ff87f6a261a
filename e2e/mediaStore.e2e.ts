import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { silentWav } from '../src/simulator/testing/testWav';
import { newProfile, openAppAtMain, openMainPage, resetServers, type AppSession } from './support';

let session: AppSession | undefined;
let profile: BrowserContext | undefined;
let consoleLines: string[];
beforeEach(resetServers);
afterEach(async () => {
  await (session?.context ?? profile)?.close();
  session = undefined;
  profile = undefined;
});

const music = '/storage/emulated/0/Music';

/** A fresh profile on the main page, with no ads in the way; the page's console lines are kept. */
async function openApp(): Promise<Page> {
  session = await openAppAtMain();
  consoleLines = [];
  session.page.on('console', (message) => consoleLines.push(message.text()));
  return session.page;
}

/** Seeds one-second WAV files of the given names through the phone's console controls. */
function seed(page: Page, names: string[]): Promise<string[]> {
  return page.evaluate(
    ({ list, bytes }) => {
      const file = new Uint8Array(bytes);
      const phone = window.simulatedPhone!.phone!;
      return phone.seedFiles(list.map((name) => ({ name, bytes: file })));
    },
    { list: names, bytes: [...silentWav(1000)] },
  );
}

const audioFiles = (page: Page) =>
  page.evaluate(() => window.simulatedPhone!.phone!.audioFiles());

const deleteOnPhone = (page: Page, path: string) =>
  page.evaluate(
    (target) => window.simulatedPhone!.phone!.deleteFile(target),
    path,
  );

async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.locator('[data-page="main"]').waitFor({ timeout: 10000 });
}

/** The "本地" tab, scanning with "扫描本地资源" and allowing the permission when asked; gives the names of the rows drawn. */
async function localRows(page: Page, { scan }: { scan: boolean }): Promise<string[]> {
  await page.getByText('本地', { exact: true }).click();
  if (scan) {
    await page.getByText('扫描本地资源').click();
    await page.getByText('允许', { exact: true }).click();
  }
  const rows = page.locator('[data-local-song-row]');
  await rows.first().waitFor();
  return rows.allInnerTexts();
}

describe('the media store in a browser', () => {
  it('lists what seeding, a download and a deletion left on the device, also after the app starts again', async () => {
    const page = await openApp();
    const names = Array.from({ length: 30 }, (_, i) => `本地${String(i + 1).padStart(2, '0')}`);
    const paths = await seed(
      page,
      names.map((name) => `${name}.wav`),
    );
    expect(paths).toEqual(names.map((name) => `${music}/${name}.wav`));
    expect(await deleteOnPhone(page, paths[2])).toBe(true);

    // A song of the music box, downloaded from the now-playing page.
    const songRow = page.locator('[data-music-box] [data-song-row]').first();
    await songRow.waitFor();
    await songRow.click();
    await page.locator('[data-page="musicDetails"]').waitFor();
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '下载' }).click();
    await page.getByText('允许', { exact: true }).click();
    await page.locator('[data-toast-box]').getByText('下载成功').waitFor();
    const listed = await audioFiles(page);
    const download = listed[listed.length - 1];
    expect(download).toMatch(/^\/storage\/emulated\/0\/Android\/data\/[\w.]+\/files\/.+\.mp3$/);
    expect(listed).toEqual([...paths.slice(0, 2), ...paths.slice(3), download]);

    await restart(page);
    expect(await audioFiles(page)).toEqual(listed);
    expect(consoleLines.filter((line) => line.includes('media index'))).toEqual([]);
    // The storage permission the download was given lets the tab scan at the start.
    const drawn = await localRows(page, { scan: false });
    expect(drawn.slice(0, 3)).toEqual([names[0], names[1], names[3]]);
    // Every size was read from the storage.
    expect(consoleLines.filter((line) => line.includes('vbjError getting file size'))).toEqual([]);
  });

  it('rebuilds an index it cannot read from what is on the device', async () => {
    const page = await openApp();
    // Names in the order a scan of the storage finds them.
    const paths = await seed(page, ['1甲.wav', '2乙.wav', '3丙.wav']);
    await page.evaluate(async () => {
      let dir = await navigator.storage.getDirectory();
      for (const name of ['data', 'data', 'com.android.providers.media', 'index']) dir = await dir.getDirectoryHandle(name);
      const writable = await (await dir.getFileHandle('rows-1.json')).createWritable();
      await writable.write('{"rows": [[1, "/storage/emulated/0/Music/1甲.wav", "many"');
      await writable.close();
    });

    await restart(page);
    expect(await audioFiles(page)).toEqual(paths);
    expect(consoleLines.some((line) => line.includes('The media index cannot be used'))).toBe(true);
    expect(await localRows(page, { scan: true })).toEqual(['1甲', '2乙', '3丙']);
  });

  it('lists in each of two tabs what the other put on the device', async () => {
    profile = await newProfile();
    const a = await openMainPage(profile);
    const b = await openMainPage(profile);
    const fromB = await seed(b, ['b1.wav', 'b2.wav']);
    expect(await audioFiles(a)).toEqual(fromB);
    const fromA = await seed(a, ['a1.wav']);
    expect(await deleteOnPhone(b, fromB[0])).toBe(true);
    expect(await audioFiles(a)).toEqual([fromB[1], ...fromA]);
    const c = await openMainPage(profile);
    expect(await audioFiles(c)).toEqual([fromB[1], ...fromA]);
  });
});
