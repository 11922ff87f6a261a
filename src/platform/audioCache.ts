import { audioSourceFor, fileUriOf, type AudioSource, type OpenedAudioSource } from './audioSource';
import { debugLog } from './ConsoleLogger';
import { deviceFileSystem, fileExists, listDir, temporaryDir, writeFile } from './files';
import type { FileChange, WatchedFileSystem } from './WatchedFileSystem';
import { httpGet } from './HttpClient';

/** The folder of the app's temporary directory that keeps the network audio played so far. */
export const AUDIO_CACHE_FOLDER = 'audio';

const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const MASK_64 = (1n << 64n) - 1n;

/** A file name for a URL: its 64-bit FNV-1a hash and its length (no crypto API outside secure pages). */
function cacheNameOf(url: string): string {
  let hash = FNV_OFFSET;
  for (const byte of new TextEncoder().encode(url)) hash = ((hash ^ BigInt(byte)) * FNV_PRIME) & MASK_64;
  return `${hash.toString(16).padStart(16, '0')}-${url.length}`;
}

/** Where the cached copy of `url` is kept. */
export async function audioCachePath(url: string): Promise<string> {
  return `${await temporaryDir()}/${AUDIO_CACHE_FOLDER}/${cacheNameOf(url)}`;
}

/** The folder of the cached copies. */
async function audioCacheFolder(): Promise<string> {
  return `${await temporaryDir()}/${AUDIO_CACHE_FOLDER}`;
}

/**
 * The names of the copies in the play cache: read once from its folder, then kept by every write
 * and deletion made through the device storage (the cache clearing among them). It lets a song
 * without a copy start streaming with no look at the storage in front of its load. A copy that
 * another tab of the profile adds is not seen until the next run: that song streams once more.
 */
class PlayCacheIndex {
  private names: Set<string> | null = null;
  private storage: WatchedFileSystem | null = null;
  private reading: Promise<void> | null = null;

  /** Reads the folder once per storage (the tests put fresh ones in place); a failed read is tried again. */
  read(): Promise<void> {
    const storage = deviceFileSystem();
    if (this.storage !== storage) {
      this.storage = storage;
      this.names = null;
      this.reading = null;
    }
    this.reading ??= this.readFolder(storage);
    return this.reading;
  }

  /** False only when the index has been read and holds no copy of that name. */
  mayHold(name: string): boolean {
    return this.storage !== deviceFileSystem() || this.names === null || this.names.has(name);
  }

  private async readFolder(storage: WatchedFileSystem): Promise<void> {
    const folder = await audioCacheFolder();
    const prefix = folder + '/';
    // Changes made while the folder is listed are applied after the listing: each one has been
    // done by then, so applying it gives the folder's state whichever way the listing saw it.
    const during: [string, FileChange][] = [];
    const apply = (name: string, change: FileChange) => (change.kind === 'written' ? this.names!.add(name) : this.names!.delete(name));
    const stop = storage.watch({
      beforeChange: () => {},
      afterChange: (path, change) => {
        if (!change || !path.startsWith(prefix) || path.slice(prefix.length).includes('/')) return;
        const name = path.slice(prefix.length);
        if (this.names && this.storage === storage) apply(name, change);
        else during.push([name, change]);
      },
    });
    try {
      const entries = await listDir(folder);
      if (this.storage !== storage) {
        stop();
        return;
      }
      this.names = new Set(entries.filter((entry) => entry.kind === 'file').map((entry) => entry.name));
      for (const [name, change] of during) apply(name, change);
    } catch (error) {
      stop();
      if (this.storage === storage) this.reading = null;
      debugLog(error);
    }
  }
}

const playCacheIndex = new PlayCacheIndex();

/** Reads which songs have a copy in the play cache, ahead of the first play (e.g. while the page is idle). */
export function preparePlayCache(): Promise<void> {
  return playCacheIndex.read();
}

/** The fills running now, by path, so that a song played twice in a row is fetched once. */
const filling = new Map<string, Promise<void>>();

async function fetchInto(url: string, path: string): Promise<void> {
  try {
    // A copy the index had not seen (another tab kept it) is not fetched again.
    if (await fileExists(path)) return;
    const reply = await httpGet(url);
    if (reply.statusCode !== 200) throw new Error(`audio cache: status ${reply.statusCode} for ${url}`);
    await writeFile(path, reply.bytes);
  } catch (error) {
    debugLog(error);
  }
}

/** Fetches the audio at `url` into the cache, or joins the fill of it that runs; a failure only leaves no copy behind. */
export function fillAudioCache(url: string, path: string): Promise<void> {
  let fill = filling.get(path);
  if (!fill) {
    fill = fetchInto(url, path).finally(() => filling.delete(path));
    filling.set(path, fill);
  }
  return fill;
}

/**
 * A network song that plays from its cached copy when there is one. Otherwise it streams from the
 * network as before while a copy is fetched beside it for the next time; clearing the play cache
 * removes the copies.
 */
class CachedNetworkAudioSource implements AudioSource {
  private readonly network: AudioSource;

  constructor(readonly uri: string) {
    this.network = audioSourceFor(uri);
  }

  /** A song that the index, once read, knows to have no copy streams at once; its copy is fetched beside it. */
  openAtOnce(): OpenedAudioSource | null {
    if (playCacheIndex.mayHold(cacheNameOf(this.uri))) return null;
    const opened = this.network.openAtOnce?.() ?? null;
    if (opened) void audioCachePath(this.uri).then((path) => fillAudioCache(this.uri, path), debugLog);
    return opened;
  }

  async open(): Promise<OpenedAudioSource> {
    const opened = await this.network.open();
    void playCacheIndex.read();
    let path: string;
    try {
      path = await audioCachePath(this.uri);
      // Only a copy the index may hold is looked for: a song without one streams at once.
      if (playCacheIndex.mayHold(cacheNameOf(this.uri)) && (await fileExists(path))) {
        const cached = await audioSourceFor(fileUriOf(path)).open();
        opened.release();
        return cached;
      }
    } catch (error) {
      // A cache that cannot be read is no reason not to play.
      debugLog(error);
      return opened;
    }
    void fillAudioCache(this.uri, path);
    return opened;
  }
}

/** The source of a network song with the play cache in front of it; other URIs as `audioSourceFor` gives them. */
export function cachedAudioSourceFor(uri: string): AudioSource {
  return /^https?:/i.test(uri) ? new CachedNetworkAudioSource(uri) : audioSourceFor(uri);
}
