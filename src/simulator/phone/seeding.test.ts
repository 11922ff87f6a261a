import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMusicApi, type MusicApiUnderTest } from '../../../dev-server/music/testServer';
import { MemoryFileSystem, listDir, readFile, setFileSystemForTests } from '../../platform/files';
import { deviceMusicDir, maxSeedSongs, seedDeviceAudio, seedFromServer, seedTitle } from './seeding';
import { wavDurationMs } from './wavDuration';

let server: MusicApiUnderTest;

beforeAll(async () => {
  server = await startMusicApi({ songCount: maxSeedSongs });
});
afterAll(() => server.close());
beforeEach(() => setFileSystemForTests(new MemoryFileSystem()));

describe('seedFromServer', () => {
  it('copies the songs of the music server into the music folder under Chinese titles', async () => {
    const paths = await seedFromServer(server.origin, 3);
    expect(paths).toEqual(['晨光序曲', '夏夜晚风', '山海之间'].map((t) => `${deviceMusicDir}/${t}.wav`));
    for (const path of paths) expect(wavDurationMs(await readFile(path))).toBe(2000);
  });

  it('repeats the audio of the songs it has fetched once there are more files than songs', async () => {
    const paths = await seedFromServer(server.origin, maxSeedSongs + 2);
    expect(paths).toHaveLength(maxSeedSongs + 2);
    expect(paths[maxSeedSongs + 1]).toBe(`${deviceMusicDir}/${seedTitle(maxSeedSongs + 1)}.wav`);
    expect(await readFile(paths[maxSeedSongs + 1])).toEqual(await readFile(paths[1]));
    expect(await readFile(paths[2])).not.toEqual(await readFile(paths[1]));
  });

  it('writes nothing when one of the songs cannot be had', async () => {
    expect((await server.admin('/misbehave', { path: '/media/songs/*', status: 404, times: 1 })).status).toBe(200);
    await expect(seedFromServer(server.origin, 4)).rejects.toThrow(/1\.wav answered HTTP 404/);
    expect(await listDir(deviceMusicDir)).toEqual([]);
  });

  it.each([0, 10_001, 2.5, Number.NaN])('refuses the count %s', async (count) => {
    await expect(seedFromServer(server.origin, count)).rejects.toThrow(RangeError);
  });
});

describe('seeding', () => {
  it('numbers the titles once they run out', () => {
    expect([seedTitle(0), seedTitle(12), seedTitle(25)]).toEqual(['晨光序曲', '晨光序曲 2', '夏夜晚风 3']);
  });

  it.each(['', '.', '..', 'a/b.wav', 'a\\b.wav'])('refuses the file name %j', async (name) => {
    await expect(seedDeviceAudio([{ name, bytes: new Uint8Array([1]) }])).rejects.toThrow(TypeError);
  });
});
