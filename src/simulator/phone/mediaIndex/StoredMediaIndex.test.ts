import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withMusicApiServer } from '../../../core/testing/musicApiTestServer';
import { ConsoleLogger } from '../../../platform/ConsoleLogger';
import {
  DEVICE_STORAGE_ROOT,
  MemoryFileSystem,
  WatchedFileSystem,
  deleteFile,
  deviceFileSystem,
  externalStorageDir,
  listDir,
  setFileSystemForTests,
  writeFile,
} from '../../../platform/files';
import { LoadingOverlay } from '../../../platform/LoadingOverlay';
import { MediaFilter } from '../../../platform/media';
import { downloadSongFile } from '../../../player/download';
import { seedDeviceAudio } from '../seeding';
import { SimulatedMediaStore } from '../SimulatedMediaStore';
import { silentWav } from '../../testing/testWav';
import { MEDIA_INDEX_DIR } from './StoredMediaIndex';
import { captureToasts } from '../../../platform/testing/toasts';

const music = `${DEVICE_STORAGE_ROOT}/Music`;
const indexFile = (name: string) => `${MEDIA_INDEX_DIR}/${name}`;
const api = withMusicApiServer();
const wavSize = (ms: number) => silentWav(ms).byteLength;

/** Memory storage that records what is read from the shared storage, and can fail or hold writes. */
class ProbedFileSystem extends MemoryFileSystem {
  reads: string[] = [];
  indexReads: string[] = [];
  failWrite: (path: string) => boolean = () => false;
  holdWrite: (path: string) => Promise<void> | null = () => null;

  override async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.holdWrite(path);
    if (this.failWrite(path)) throw new Error(`no room for ${path}`);
    return super.writeFile(path, bytes);
  }

  override readFile(path: string) {
    this.read(path);
    return super.readFile(path);
  }

  override readFileHead(path: string, length: number) {
    this.read(path);
    return super.readFileHead(path, length);
  }

  override fileSize(path: string) {
    this.read(path);
    return super.fileSize(path);
  }

  override listDir(path: string) {
    this.read(path);
    return super.listDir(path);
  }

  private read(path: string): void {
    (path.startsWith(DEVICE_STORAGE_ROOT) ? this.reads : this.indexReads).push(path);
  }
}

let fs: ProbedFileSystem;
let debugLines: string[];
let removeSink: () => void;
const stores: SimulatedMediaStore[] = [];

beforeEach(() => {
  fs = new ProbedFileSystem();
  setFileSystemForTests(fs);
  debugLines = [];
  removeSink = ConsoleLogger.addSink((record) => void (record.loggerName === 'debugLog' && debugLines.push(String(record.message))));
  captureToasts();
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
});
afterEach(() => {
  for (const store of stores.splice(0)) store.close();
  removeSink();
  vi.restoreAllMocks();
});

/** A store as the phone starts one; the previous one stops following the storage first. */
function startStore(): SimulatedMediaStore {
  stores.splice(0).forEach((store) => store.close());
  const store = new SimulatedMediaStore();
  stores.push(store);
  return store;
}

const summary = async (store: SimulatedMediaStore) =>
  (await store.rows()).map((row) => [row.path.slice(row.path.lastIndexOf('/') + 1), row.sizeBytes, row.durationMs]);

/** What a full media scan of the storage finds, in path order. */
async function scanned(): Promise<unknown[]> {
  await deleteFile(indexFile('meta.json'));
  const rows = await summary(startStore());
  return rows.sort((a, b) => String(a[0]).localeCompare(String(b[0])));
}

/** The marks of tabs whose files are changing. */
const marks = async () => (await listDir(MEDIA_INDEX_DIR)).filter((entry) => entry.name.startsWith('unsettled-'));

async function audioUrl(): Promise<string> {
  const reply = await api().call('/song/getSongList', { pageSize: '1', page: '1' });
  return reply.json.data.list[0].song_url as string;
}

describe('the stored media index', () => {
  it('stays true to the storage through seeding, a download, a rewrite and deletions, and opens without reading the files', async () => {
    const store = startStore();
    await store.open();
    const names = Array.from({ length: 300 }, (_, i) => `歌${String(i).padStart(3, '0')}.wav`);
    await seedDeviceAudio(names.map((name, i) => ({ name, bytes: silentWav(1000 + i) })));
    await downloadSongFile(await audioUrl(), '下载.mp3');
    await writeFile(`${music}/${names[5]}`, silentWav(60_000));
    await deleteFile(`${music}/${names[0]}`);
    await deleteFile(`${music}/${names[299]}`);
    await store.settled();
    const expected = await summary(store);
    expect(expected.map((row) => row[0])).toEqual([...names.slice(1, 299), '下载.mp3']);
    expect(expected[4]).toEqual([names[5], wavSize(60_000), 60_000]);

    fs.reads = [];
    expect(await summary(startStore())).toEqual(expected);
    expect(fs.reads).toEqual([]);
    expect(debugLines).toEqual([]);
    expect(await scanned()).toEqual([...expected].sort((a, b) => String(a[0]).localeCompare(String(b[0]))));
  });

  it('answers pages and their files from the index, reading nothing from the storage', async () => {
    const store = startStore();
    await seedDeviceAudio(Array.from({ length: 1000 }, (_, i) => ({ name: `${String(i).padStart(4, '0')}.wav`, bytes: silentWav(1000) })));
    await store.settled();
    fs.reads = [];
    fs.indexReads = [];
    const [album] = await store.audioAlbums(MediaFilter.defaults, { onlyAll: true });
    const first = await album.assetsPage(0, 20);
    const last = await album.assetsPage(49, 20);
    expect([first[0].title, last[19].title, await last[19].file()]).toEqual(['0000', '0999', `${music}/0999.wav`]);
    expect(await album.assetsPage(50, 20)).toEqual([]);
    // Not even the index's own files: no other tab has stored since.
    expect([fs.reads, fs.indexReads]).toEqual([[], []]);
  });

  it('keeps files written side by side in the order they were begun', async () => {
    const store = startStore();
    await store.open();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    fs.holdWrite = (path) => (path.endsWith('/a.wav') ? held : null);
    const writes = ['a', 'b', 'c'].map((name) => writeFile(`${music}/${name}.wav`, silentWav(1000)));
    await writes[2];
    // "c" is written but waits for "a", begun before it.
    expect(await summary(store)).toEqual([]);
    release();
    await Promise.all(writes);
    expect((await summary(store)).map((row) => row[0])).toEqual(['a.wav', 'b.wav', 'c.wav']);
  });

  it('marks the stored index while files change, so that a stop in between is rebuilt at the next start', async () => {
    const store = startStore();
    await store.open();
    let release!: () => void;
    let reached!: () => void;
    const atWrite = new Promise<void>((resolve) => (reached = resolve));
    const held = new Promise<void>((resolve) => (release = resolve));
    fs.holdWrite = (path) => (path.endsWith('/a.wav') ? (reached(), held) : null);
    const write = writeFile(`${music}/a.wav`, silentWav(1000));
    await atWrite;
    expect(await marks()).toHaveLength(1);

    // The page goes away here: the next start finds the mark it left and scans the storage.
    fs.holdWrite = () => null;
    release();
    await write;
    store.close();
    await expect(summary(new SimulatedMediaStore())).resolves.toEqual([['a.wav', wavSize(1000), 1000]]);
    expect(debugLines.some((line) => line.includes('a tab went away while files were changing'))).toBe(true);
  });

  it('settles after a write that failed, and a store that could not write its index rebuilds it at the next start', async () => {
    const store = startStore();
    await store.open();
    fs.failWrite = (path) => path.endsWith('/broken.wav');
    await expect(writeFile(`${music}/broken.wav`, silentWav(1000))).rejects.toThrow(/no room/);
    await store.settled();
    expect(await marks()).toEqual([]);

    fs.failWrite = (path) => path.startsWith(MEDIA_INDEX_DIR) && !path.includes('/unsettled-');
    await writeFile(`${music}/kept.wav`, silentWav(1000));
    await store.settled();
    fs.failWrite = () => false;
    expect(await summary(startStore())).toEqual([['kept.wav', wavSize(1000), 1000]]);
  });

  describe('in two tabs, each with its own view of the storage', () => {
    /** A tab: the storage as its page writes to it, and its media store. */
    function openTab() {
      const watched = new WatchedFileSystem(fs);
      const store = new SimulatedMediaStore({ fs: watched });
      stores.push(store);
      return { watched, store };
    }
    const names = async (store: SimulatedMediaStore) => (await summary(store)).map((row) => row[0]);

    it('each lists what the other stored, and lays its own changes over it', async () => {
      const [a, b] = [openTab(), openTab()];
      await Promise.all([a.store.open(), b.store.open()]);
      for (const name of ['b1', 'b2', 'b3']) await b.watched.writeFile(`${music}/${name}.wav`, silentWav(1000));
      await b.store.settled();
      expect(await names(a.store)).toEqual(['b1.wav', 'b2.wav', 'b3.wav']);

      // Both change the storage before either has stored: neither store loses the other's rows.
      await a.watched.writeFile(`${music}/a1.wav`, silentWav(1000));
      await a.watched.deleteFile(`${music}/b2.wav`);
      await b.watched.writeFile(`${music}/b4.wav`, silentWav(1000));
      await Promise.all([a.store.settled(), b.store.settled()]);
      fs.reads = [];
      const listed = await names(startStore());
      expect([...listed].sort()).toEqual(['a1.wav', 'b1.wav', 'b3.wav', 'b4.wav']);
      expect(await names(a.store)).toEqual(listed);
      expect(await names(b.store)).toEqual(listed);
      expect([fs.reads, debugLines]).toEqual([[], []]);
    });

    it("takes another tab's mark for one it is still busy with, not for a stop", async () => {
      const a = openTab();
      await a.store.open();
      let release!: () => void;
      let reached!: () => void;
      const atWrite = new Promise<void>((resolve) => (reached = resolve));
      fs.holdWrite = (path) => (path.endsWith('/a.wav') ? (reached(), new Promise<void>((resolve) => (release = resolve))) : null);
      const write = a.watched.writeFile(`${music}/a.wav`, silentWav(1000));
      await atWrite;
      const b = openTab();
      expect(await names(b.store)).toEqual([]);
      release();
      await write;
      await a.store.settled();
      expect(await names(b.store)).toEqual(['a.wav']);
      expect([await marks(), debugLines]).toEqual([[], []]);
    });
  });

  it.each([
    ['a chunk that is not JSON', 'rows-1.json', '{"rows": ['],
    ['a meta file of another version', 'meta.json', '{"version": 9, "nextId": 3, "chunks": [1]}'],
    ['a row of the wrong types', 'rows-1.json', '{"rows": [[1, "/storage/emulated/0/Music/a.wav", "44", 0]]}'],
    ['a row for a file outside the storage', 'rows-1.json', '{"rows": [[1, "/etc/passwd.wav", 44, 0]]}'],
    [
      'rows out of order',
      'rows-1.json',
      '{"rows": [[2, "/storage/emulated/0/Music/b.wav", 64, 1000], [1, "/storage/emulated/0/Music/a.wav", 64, 1000]]}',
    ],
    ['a chunk the meta file does not list', 'rows-7.json', '{"rows": []}'],
    ['a missing chunk', 'meta.json', '{"version": 1, "nextId": 3, "chunks": [1, 2]}'],
  ])('is rebuilt from the storage when it holds %s, and stored again', async (_, name, content) => {
    for (const file of ['a', 'b']) await writeFile(`${music}/${file}.wav`, silentWav(1000));
    const first = startStore();
    const expected = await summary(first);
    await first.settled();
    await writeFile(indexFile(name), new TextEncoder().encode(content));

    expect(await summary(startStore())).toEqual(expected);
    expect(debugLines.some((line) => line.startsWith('The media index cannot be used'))).toBe(true);
    debugLines = [];
    fs.reads = [];
    await stores[0].settled();
    expect(await summary(startStore())).toEqual(expected);
    expect([fs.reads, debugLines]).toEqual([[], []]);
  });

  it('takes the files already on the storage when there is no index yet', async () => {
    await writeFile(`${music}/old.wav`, silentWav(2000));
    await writeFile(`${await externalStorageDir()}/old.mp3`, new Uint8Array(10));
    expect(await summary(startStore())).toEqual([
      ['old.mp3', 10, 0],
      ['old.wav', wavSize(2000), 2000],
    ]);
    expect(debugLines).toEqual([]);
  });

  it('follows only the storage it was started on', async () => {
    const store = startStore();
    await store.open();
    setFileSystemForTests(new MemoryFileSystem());
    await writeFile(`${music}/elsewhere.wav`, silentWav(1000));
    expect(await summary(store)).toEqual([]);
    expect(deviceFileSystem()).not.toBe(fs);
  });
});
