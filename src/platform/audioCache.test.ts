import { resolveObjectURL } from 'node:buffer';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMusicApi, type MusicApiUnderTest } from '../../dev-server/music/testServer';
import { audioCachePath, cachedAudioSourceFor, fillAudioCache, preparePlayCache } from './audioCache';
import { MemoryFileSystem, deleteFile, fileExists, readFile, setFileSystemForTests, temporaryDir } from './files';

let server: MusicApiUnderTest;
let songUrl: string;

beforeAll(async () => {
  server = await startMusicApi();
  const token = await server.tourist();
  const reply = await server.call('/song/getSongList', { pageSize: '1', page: '1' }, token);
  songUrl = reply.json.data.list[0].song_url;
});
afterAll(() => server.close());
beforeEach(() => setFileSystemForTests(new MemoryFileSystem()));

async function serverBytes(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

describe('the play cache', () => {
  it('streams a song from the network the first time, keeps a copy in the temporary directory, and plays that the next time', async () => {
    const first = await cachedAudioSourceFor(songUrl).open();
    expect(first.url).toBe(songUrl);

    const path = await audioCachePath(songUrl);
    expect(path.startsWith(`${await temporaryDir()}/audio/`)).toBe(true);
    // Joins the copy that the first play started.
    await fillAudioCache(songUrl, path);
    expect(await readFile(path)).toEqual(await serverBytes(songUrl));

    const second = await cachedAudioSourceFor(songUrl).open();
    expect(second.url).toMatch(/^blob:/);
    expect(new Uint8Array(await resolveObjectURL(second.url)!.arrayBuffer())).toEqual(await serverBytes(songUrl));
    second.release();
  });

  it('keeps no copy of a reply that is not the audio', async () => {
    await server.admin('/misbehave', { path: '/media/songs/*', status: 404 });
    try {
      const path = await audioCachePath(songUrl);
      await fillAudioCache(songUrl, path);
      expect(await fileExists(path)).toBe(false);
    } finally {
      await server.admin('/misbehave/clear');
    }
  });

  it('gives each URL a file of its own', async () => {
    expect(await audioCachePath(songUrl)).not.toBe(await audioCachePath(songUrl + '?v=2'));
  });

  it.each([
    ['before', true],
    ['without', false],
  ])('follows its copies with the index read %s the first play: a kept copy plays, a deleted one streams again', async (_, prepared) => {
    if (prepared) await preparePlayCache();
    expect((await cachedAudioSourceFor(songUrl).open()).url).toBe(songUrl);
    const path = await audioCachePath(songUrl);
    await fillAudioCache(songUrl, path);
    const cached = await cachedAudioSourceFor(songUrl).open();
    expect(cached.url).toMatch(/^blob:/);
    cached.release();

    await deleteFile(path);
    expect((await cachedAudioSourceFor(songUrl).open()).url).toBe(songUrl);
    await fillAudioCache(songUrl, path);
    expect(await readFile(path)).toEqual(await serverBytes(songUrl));
  });

  it('starts a song without a copy with no look at the storage in front of it once the index is read', async () => {
    let releaseLookups!: () => void;
    const lookupsHeld = new Promise<void>((resolve) => (releaseLookups = resolve));
    const storage = new MemoryFileSystem();
    setFileSystemForTests(storage);
    await preparePlayCache();
    const exists = storage.fileExists.bind(storage);
    storage.fileExists = async (path) => (await lookupsHeld, exists(path));
    try {
      expect((await cachedAudioSourceFor(songUrl).open()).url).toBe(songUrl);
    } finally {
      releaseLookups();
    }
    await fillAudioCache(songUrl, await audioCachePath(songUrl));
    expect(await fileExists(await audioCachePath(songUrl))).toBe(true);
  });

  it('opens a song at once only when the index, once read, holds no copy of it', async () => {
    const source = cachedAudioSourceFor(songUrl);
    expect(source.openAtOnce!()).toBeNull();
    await preparePlayCache();
    expect(source.openAtOnce!()?.url).toBe(songUrl);
    // The copy is fetched beside the stream; from then on the song plays from it, which takes a read.
    await fillAudioCache(songUrl, await audioCachePath(songUrl));
    expect(source.openAtOnce!()).toBeNull();
    expect((await source.open()).url).not.toBe(songUrl);
  });
});
