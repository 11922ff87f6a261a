import { settings } from '../../core/config/settings';
import { DEVICE_STORAGE_ROOT, writeFile } from '../../platform/files';
import { wavDurationMs } from './wavDuration';

/** Where a phone keeps the music its owner copied onto it. */
export const deviceMusicDir = `${DEVICE_STORAGE_ROOT}/Music`;

export interface SeedFile {
  /** A plain file name, e.g. "晴空.wav". */
  name: string;
  bytes: Uint8Array;
}

function checkedName(name: unknown): string {
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new TypeError(`not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** Files written at once while seeding. */
const WRITES_AT_ONCE = 16;

/**
 * Writes the files into a folder of the device storage (the music folder unless told), replacing
 * files of the same name, and gives their paths. Every name is checked before anything is written;
 * after a failed write no further file is begun.
 */
export async function seedDeviceAudio(files: readonly SeedFile[], folder = deviceMusicDir): Promise<string[]> {
  if (!Array.isArray(files)) throw new TypeError('the files must be a list of {name, bytes}');
  const checked = files.map((file) => {
    if (!(file?.bytes instanceof Uint8Array)) throw new TypeError(`the bytes of ${JSON.stringify(file?.name)} are not a Uint8Array`);
    return { name: checkedName(file.name), bytes: file.bytes };
  });
  const paths = checked.map((file) => `${folder}/${file.name}`);
  // Written side by side: the storage takes many small writes at once far faster than one by one.
  let next = 0;
  const errors: unknown[] = [];
  const writer = async () => {
    while (next < checked.length && errors.length === 0) {
      const i = next++;
      await writeFile(paths[i], checked[i].bytes).catch((error: unknown) => errors.push(error));
    }
  };
  await Promise.all(Array.from({ length: Math.min(WRITES_AT_ONCE, checked.length) }, writer));
  if (errors.length > 0) throw errors[0];
  return paths;
}

/** Titles for the seeded songs; past the end they repeat with a number. */
export const seedTitles: readonly string[] = [
  '晨光序曲',
  '夏夜晚风',
  '山海之间',
  '旧城故事',
  '雨后初晴',
  '星河漫游',
  '青石小巷',
  '远方来信',
  '月下独白',
  '归途',
  '云端之上',
  '温柔岁月',
];

export function seedTitle(index: number): string {
  const title = seedTitles[index % seedTitles.length];
  const round = Math.floor(index / seedTitles.length);
  return round === 0 ? title : `${title} ${round + 1}`;
}

export const maxSeedCount = 10_000;
/** Songs fetched from the server at most; further files repeat their audio. */
export const maxSeedSongs = 100;
const fetchTimeoutMs = 15_000;

/**
 * Puts `count` files of audio from the local music server at `origin` onto the phone, as
 * "/storage/emulated/0/Music/<title>.wav", and gives their paths: file i holds the audio of song
 * (i mod 100) + 1, each song fetched once. The server's path is the music API's of the settings.
 * A reply that is not a WAV file fails the seeding with the song's address, before anything is written.
 */
export async function seedFromServer(origin: string, count: number): Promise<string[]> {
  if (!Number.isSafeInteger(count) || count < 1 || count > maxSeedCount) {
    throw new RangeError(`count must be a whole number from 1 to ${maxSeedCount}, got ${String(count)}`);
  }
  const base = new URL(new URL(settings.musicApiBaseUrl()).pathname, origin);
  const songs: Uint8Array[] = [];
  for (let i = 0; i < Math.min(count, maxSeedSongs); i++) {
    const url = new URL(`media/songs/${i + 1}.wav`, base);
    const response = await fetch(url, { signal: AbortSignal.timeout(fetchTimeoutMs) });
    if (!response.ok) throw new Error(`${url} answered HTTP ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (wavDurationMs(bytes) === 0) throw new Error(`${url} is not a WAV file`);
    songs.push(bytes);
  }
  const files = Array.from({ length: count }, (_, i): SeedFile => ({ name: `${seedTitle(i)}.wav`, bytes: songs[i % songs.length] }));
  return seedDeviceAudio(files);
}
