import { audioSourceFor, fileUriOf, type AudioSource, type OpenedAudioSource } from './audioSource';
import { debugLog } from './ConsoleLogger';
import { fileExists, temporaryDir, writeFile } from './files';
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

/** The fills running now, by path, so that a song played twice in a row is fetched once. */
const filling = new Map<string, Promise<void>>();

async function fetchInto(url: string, path: string): Promise<void> {
  try {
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

  async open(): Promise<OpenedAudioSource> {
    const opened = await this.network.open();
    let path: string;
    try {
      path = await audioCachePath(this.uri);
      if (await fileExists(path)) {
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
