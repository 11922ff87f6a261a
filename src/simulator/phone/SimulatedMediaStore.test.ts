import { beforeEach, describe, expect, it } from 'vitest';
import {
  DEVICE_STORAGE_ROOT,
  MemoryFileSystem,
  deleteFile,
  externalStorageDir,
  setFileSystemForTests,
  writeFile,
} from '../../platform/files';
import { MediaFilter } from '../../platform/media';
import { SimulatedMediaStore } from './SimulatedMediaStore';
import { silentWav } from '../testing/testWav';

const music = `${DEVICE_STORAGE_ROOT}/Music`;

beforeEach(() => setFileSystemForTests(new MemoryFileSystem()));

async function allAssets(store: SimulatedMediaStore, filter = MediaFilter.defaults) {
  const [album] = await store.audioAlbums(filter, { onlyAll: true });
  return album ? album.assetsPage(0, 1000) : [];
}

describe('SimulatedMediaStore', () => {
  it('lists the audio files of the whole storage with titles, WAV durations and files', async () => {
    const downloads = await externalStorageDir();
    await writeFile(`${music}/晴天.wav`, silentWav(3700));
    await writeFile(`${music}/live.version.MP3`, new Uint8Array([1, 2, 3]));
    await writeFile(`${music}/cover.jpg`, new Uint8Array([1]));
    await writeFile(`${downloads}/下载的歌.wav`, silentWav(61_000));
    const assets = await allAssets(new SimulatedMediaStore());
    const seen = await Promise.all(assets.map(async (a) => ({ title: a.title, duration: a.duration, file: await a.file() })));
    expect(seen).toEqual([
      { title: '下载的歌', duration: 61, file: `${downloads}/下载的歌.wav` },
      { title: 'live.version', duration: 0, file: `${music}/live.version.MP3` },
      { title: '晴天', duration: 3, file: `${music}/晴天.wav` },
    ]);
    expect(new Set(assets.map((a) => a.id)).size).toBe(3);
  });

  it('pages in store order, keeps ids, and puts files found later at the end', async () => {
    for (const name of ['b', 'd']) await writeFile(`${music}/${name}.wav`, silentWav(1000));
    const store = new SimulatedMediaStore();
    const before = await allAssets(store);
    await writeFile(`${music}/a.wav`, silentWav(1000));
    const [album] = await store.audioAlbums(MediaFilter.defaults, { onlyAll: true });
    const pages = await Promise.all([0, 1, 2].map((page) => album.assetsPage(page, 2)));
    expect(pages.map((page) => page.map((a) => a.title))).toEqual([['b', 'd'], ['a'], []]);
    expect(pages[0].map((a) => a.id)).toEqual(before.map((a) => a.id));
  });

  it('gives a file a new duration when it is replaced by one of another size, and drops rows of removed files', async () => {
    const store = new SimulatedMediaStore();
    await writeFile(`${music}/x.wav`, silentWav(1000));
    await writeFile(`${music}/y.wav`, silentWav(1000));
    const [x] = await allAssets(store);
    await writeFile(`${music}/x.wav`, silentWav(9000));
    await deleteFile(`${music}/y.wav`);
    const after = await allAssets(store);
    expect(after.map((a) => [a.id, a.title, a.duration])).toEqual([[x.id, 'x', 9]]);
  });

  it('reads the storage afresh for a first page and pages on through that listing', async () => {
    for (const name of ['a', 'b', 'c']) await writeFile(`${music}/${name}.wav`, silentWav(1000));
    const store = new SimulatedMediaStore();
    const page = async (index: number) => {
      const [album] = await store.audioAlbums(MediaFilter.defaults, { onlyAll: true });
      return (await album.assetsPage(index, 2)).map((a) => a.title);
    };
    expect(await page(0)).toEqual(['a', 'b']);
    await writeFile(`${music}/d.wav`, silentWav(1000));
    await deleteFile(`${music}/a.wav`);
    expect(await page(1)).toEqual(['c']);
    expect(await page(0)).toEqual(['b', 'c']);
    expect(await page(1)).toEqual(['d']);
  });

  it('looks at the storage again after finding nothing', async () => {
    const store = new SimulatedMediaStore();
    expect(await store.audioAlbums(MediaFilter.defaults, { onlyAll: true })).toEqual([]);
    await writeFile(`${music}/a.wav`, silentWav(1000));
    expect(await store.audioAlbums(MediaFilter.defaults, { onlyAll: true })).toHaveLength(1);
  });

  it('gives an asset no file once its file is removed after the query', async () => {
    await writeFile(`${music}/gone.wav`, silentWav(1000));
    const [album] = await new SimulatedMediaStore().audioAlbums(MediaFilter.defaults, { onlyAll: true });
    const [asset] = await album.assetsPage(0, 20);
    await deleteFile(`${music}/gone.wav`);
    expect(await asset.file()).toBeNull();
  });

  it('applies the filter and finds no album without audio or without permission', async () => {
    await writeFile(`${music}/short.wav`, silentWav(500));
    await writeFile(`${music}/long.wav`, silentWav(5000));
    const atLeastOneSecond = new MediaFilter({ minDurationMs: 1000 });
    expect((await allAssets(new SimulatedMediaStore(), atLeastOneSecond)).map((a) => a.title)).toEqual(['long']);
    expect(await new SimulatedMediaStore({ canRead: () => false }).audioAlbums(MediaFilter.defaults, { onlyAll: false })).toEqual([]);
    expect(await new SimulatedMediaStore().audioAlbums(new MediaFilter({ minSizeBytes: 1e9 }), { onlyAll: false })).toEqual([]);
  });

  it('groups by folder unless only the album of all assets is asked for', async () => {
    await writeFile(`${music}/a.wav`, silentWav(1000));
    await writeFile(`${DEVICE_STORAGE_ROOT}/Download/b.wav`, silentWav(1000));
    const albums = await new SimulatedMediaStore().audioAlbums(MediaFilter.defaults, { onlyAll: false });
    expect(albums.map((a) => [a.name, a.isAll, a.assetCount])).toEqual([
      ['全部音频', true, 2],
      ['Download', false, 1],
      ['Music', false, 1],
    ]);
  });

  it.each([
    [-1, 20],
    [0, 0],
    [1.5, 20],
  ])('refuses the page %s of size %s', async (page, size) => {
    await writeFile(`${music}/a.wav`, silentWav(1000));
    const [album] = await new SimulatedMediaStore().audioAlbums(MediaFilter.defaults, { onlyAll: true });
    await expect(album.assetsPage(page, size)).rejects.toThrow(RangeError);
  });
});
