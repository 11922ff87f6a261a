import { FileSystemError, type FileSystem } from '../../../platform/files';
import { wavDurationMs } from '../wavDuration';

/** File name endings the store takes for audio. */
export const audioExtensions: readonly string[] = ['wav', 'mp3', 'm4a', 'aac', 'flac', 'ogg', 'opus', 'amr'];

/** Bytes read from the start of a WAV file for its duration: its header, with room for chunks before the data. */
const WAV_HEAD_BYTES = 64 * 1024;
/** Files read at once while the storage is scanned. */
const SCAN_BATCH = 32;

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** Whether the store keeps `path`: an audio file below one of `roots`. */
export function isMediaPath(path: string, roots: readonly string[]): boolean {
  return audioExtensions.includes(extensionOf(path)) && roots.some((root) => path.startsWith(root + '/'));
}

/** The duration of a file from its first bytes and its length: read from the header of a WAV file, 0 for other kinds. */
export function durationOf(path: string, head: Uint8Array, fileLength = head.length): number {
  return extensionOf(path) === 'wav' ? wavDurationMs(head, fileLength) : 0;
}

export interface ScannedFile {
  readonly path: string;
  readonly sizeBytes: number;
  readonly durationMs: number;
}

/** A file's size and duration, reading no more than its header; null when it went away meanwhile. */
async function readMediaFile(fs: FileSystem, path: string): Promise<ScannedFile | null> {
  try {
    const sizeBytes = await fs.fileSize(path);
    const head = extensionOf(path) === 'wav' ? await fs.readFileHead(path, WAV_HEAD_BYTES) : new Uint8Array();
    return { path, sizeBytes, durationMs: durationOf(path, head, sizeBytes) };
  } catch (error) {
    if (error instanceof FileSystemError && error.code === 'not-found') return null;
    throw error;
  }
}

/**
 * A full media scan: the audio files below `roots` in name order (a folder's files where the
 * folder comes), each with its size and duration. Only an index that cannot be trusted needs one.
 */
export async function scanMediaFiles(fs: FileSystem, roots: readonly string[]): Promise<ScannedFile[]> {
  const found: ScannedFile[] = [];
  const seen = new Set<string>();
  const take = async (paths: string[]) => {
    for (const file of await Promise.all(paths.map((path) => readMediaFile(fs, path)))) {
      if (file && !seen.has(file.path)) {
        seen.add(file.path);
        found.push(file);
      }
    }
  };
  const walk = async (folder: string): Promise<void> => {
    let batch: string[] = [];
    for (const entry of await fs.listDir(folder)) {
      if (entry.kind === 'directory') {
        await take(batch);
        batch = [];
        await walk(entry.path);
      } else if (isMediaPath(entry.path, roots) && !seen.has(entry.path)) {
        batch.push(entry.path);
        if (batch.length === SCAN_BATCH) {
          await take(batch);
          batch = [];
        }
      }
    }
    await take(batch);
  };
  for (const root of roots) await walk(root);
  return found;
}
