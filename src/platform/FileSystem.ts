/**
 * The file API on local paths: absolute, Android-style paths ("/storage/emulated/0/Music/a.wav"),
 * checked by `localPathSegments` before any storage is touched.
 */

export type FileSystemErrorCode = 'invalid-path' | 'not-found' | 'type-mismatch' | 'io';

/** Every failure of the file API: a bad path, a missing entry, a file where a folder is (or back), or the storage itself. */
export class FileSystemError extends Error {
  constructor(
    readonly code: FileSystemErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'FileSystemError';
  }
}

export interface DirEntry {
  readonly name: string;
  /** The entry's local path. */
  readonly path: string;
  readonly kind: 'file' | 'directory';
}

export interface FileSystem {
  /** Writes the whole file, creating missing folders; a reader sees the old or the new content, never a mix. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array<ArrayBuffer>>;
  /** The first `length` bytes of a file, or all of it when it is shorter: a header without the whole file. */
  readFileHead(path: string, length: number): Promise<Uint8Array<ArrayBuffer>>;
  /** Removes a file; false when there was none. */
  deleteFile(path: string): Promise<boolean>;
  /** The entries of a folder, sorted by name; a missing folder has none. */
  listDir(path: string): Promise<DirEntry[]>;
  fileExists(path: string): Promise<boolean>;
  fileSize(path: string): Promise<number>;
}

/**
 * The folder names of an absolute local path. Empty and "." segments are dropped; a relative path,
 * a ".." segment, a NUL or a backslash is refused, because paths are built from media entries and
 * song names and must never reach outside the folder they name.
 */
export function localPathSegments(path: string): string[] {
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new FileSystemError('invalid-path', `Not an absolute local path: ${JSON.stringify(path)}`);
  }
  if (path.includes('\0') || path.includes('\\')) {
    throw new FileSystemError('invalid-path', `Local path holds a NUL or a backslash: ${JSON.stringify(path)}`);
  }
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) throw new FileSystemError('invalid-path', `Local path leaves its folder: ${JSON.stringify(path)}`);
  return segments;
}

/** The segments of a path that names a file: at least one segment. */
export function fileSegments(path: string): { dirs: string[]; name: string } {
  const segments = localPathSegments(path);
  const name = segments.pop();
  if (name === undefined) throw new FileSystemError('invalid-path', 'The root folder is not a file');
  return { dirs: segments, name };
}

export const pathOf = (segments: readonly string[]): string => '/' + segments.join('/');

/** The path in its one spelling: "/a//b/./c" is "/a/b/c". */
export const normalPath = (path: string): string => pathOf(localPathSegments(path));

export const byName = (a: DirEntry, b: DirEntry): number => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

export function checkedLength(length: number): number {
  if (!Number.isSafeInteger(length) || length < 0) throw new RangeError(`a length is a whole number of bytes, got ${String(length)}`);
  return length;
}
