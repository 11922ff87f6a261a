import { readFile } from './files';

/** A URL that the audio element can load, held until `release` is called. */
export interface OpenedAudioSource {
  readonly url: string;
  /** Frees what the URL holds (an object URL of a file); called once the element no longer uses it. */
  release(): void;
}

/** What the audio engine plays: made from a URI by `audioSourceFor`, opened only when it is loaded. */
export interface AudioSource {
  /** The URI the source was made from. */
  readonly uri: string;
  /** Rejects with an Error when the URI cannot be played (unknown scheme, unreadable file). */
  open(): Promise<OpenedAudioSource>;
  /**
   * The opened source when it needs no storage or other wait (a URL plays as it is), else null:
   * the engine then sets the element's source in the same task as the play, before whatever else
   * that task starts (a page's images) is queued ahead of the media load.
   */
  openAtOnce?(): OpenedAudioSource | null;
}

const FILE_SCHEME = 'file://';

/**
 * The file URI of an absolute local path, each segment percent-encoded:
 * "/storage/emulated/0/Music/晴天.wav" → "file:///storage/emulated/0/Music/%E6%99%B4%E5%A4%A9.wav".
 * A path without a leading "/" is taken from the root: the device storage has no working folder.
 */
export function fileUriOf(path: string): string {
  const absolute = path.startsWith('/') ? path : '/' + path;
  return FILE_SCHEME + absolute.split('/').map(encodeURIComponent).join('/');
}

/**
 * The local path of a file URI ("file:///…" or "file://localhost/…"), or null when the text is not
 * one. The path is decoded but not checked: the file API refuses unsafe paths when it is used.
 */
export function pathOfFileUri(uri: string): string | null {
  if (typeof uri !== 'string' || uri.slice(0, FILE_SCHEME.length).toLowerCase() !== FILE_SCHEME) return null;
  let rest = uri.slice(FILE_SCHEME.length);
  if (rest.toLowerCase().startsWith('localhost/')) rest = rest.slice('localhost'.length);
  if (!rest.startsWith('/')) return null;
  // A query or fragment is not part of the path.
  const end = rest.search(/[?#]/);
  if (end >= 0) rest = rest.slice(0, end);
  try {
    return decodeURIComponent(rest);
  } catch {
    return null;
  }
}

const notPlayable = (uri: string, reason: string): Promise<never> => Promise.reject(new Error(`Cannot play ${uri}: ${reason}`));

class UrlAudioSource implements AudioSource {
  constructor(readonly uri: string) {}

  open(): Promise<OpenedAudioSource> {
    const opened = this.openAtOnce();
    return opened ? Promise.resolve(opened) : notPlayable(this.uri, 'not a valid URL');
  }

  openAtOnce(): OpenedAudioSource | null {
    return URL.canParse(this.uri) ? { url: this.uri, release: () => undefined } : null;
  }
}

/** A file of the device storage, played from an object URL of its bytes. */
class FileAudioSource implements AudioSource {
  constructor(
    readonly uri: string,
    private readonly path: string,
  ) {}

  async open(): Promise<OpenedAudioSource> {
    const bytes = await readFile(this.path);
    const url = URL.createObjectURL(new Blob([bytes]));
    let released = false;
    return {
      url,
      release: () => {
        if (released) return;
        released = true;
        URL.revokeObjectURL(url);
      },
    };
  }
}

class UnplayableAudioSource implements AudioSource {
  constructor(
    readonly uri: string,
    private readonly reason: string,
  ) {}

  open(): Promise<OpenedAudioSource> {
    return notPlayable(this.uri, this.reason);
  }
}

/**
 * The audio source of a URI: an http(s) URL plays as it is; a file URI names a file of the device
 * storage, and so does an absolute path without a scheme, as a phone's player reads it. So each
 * song of a list plays by its own kind of address: a sheet may hold server songs and local files.
 * Anything else gives a source whose load fails, so a bad URI is a failed load, never a throw.
 */
export function audioSourceFor(uri: string): AudioSource {
  const text = typeof uri === 'string' ? uri : String(uri);
  if (/^https?:/i.test(text)) return new UrlAudioSource(text);
  if (/^file:/i.test(text)) {
    const path = pathOfFileUri(text);
    return path === null ? new UnplayableAudioSource(text, 'not a file URI of a local path') : new FileAudioSource(text, path);
  }
  if (text.startsWith('/') && !text.startsWith('//')) return new FileAudioSource(text, text);
  return new UnplayableAudioSource(text, 'only http(s) URLs, file URIs and local paths can be played');
}
