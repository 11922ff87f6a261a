/**
 * The simulated device storage and the app's directories. Local paths are absolute, Android-style
 * paths ("/storage/emulated/0/Music/a.wav"); each maps onto folders of the origin-private file
 * system ("storage/emulated/0/Music", file "a.wav"). Where the browser has no origin-private file
 * system (Node tests), the same API runs over memory.
 */

/** The device's shared storage, where the media store finds audio files. */
export const DEVICE_STORAGE_ROOT = '/storage/emulated/0';
/** The app's package name as its directories spell it. */
export const APP_PACKAGE_NAME = 'app.conglan.music.free';

/** The app's own folder of the shared storage (downloads go here). */
export async function externalStorageDir(): Promise<string> {
  return `${DEVICE_STORAGE_ROOT}/Android/data/${APP_PACKAGE_NAME}/files`;
}

/** The app's cache folder; the cache clearing empties it of files. */
export async function temporaryDir(): Promise<string> {
  return `/data/user/0/${APP_PACKAGE_NAME}/cache`;
}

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

/** The file API on local paths; every path is checked by `localPathSegments` first. */
export interface FileSystem {
  /** Writes the whole file, creating missing folders; a reader sees the old or the new content, never a mix. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array<ArrayBuffer>>;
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
function fileSegments(path: string): { dirs: string[]; name: string } {
  const segments = localPathSegments(path);
  const name = segments.pop();
  if (name === undefined) throw new FileSystemError('invalid-path', 'The root folder is not a file');
  return { dirs: segments, name };
}

const pathOf = (segments: readonly string[]): string => '/' + segments.join('/');

const byName = (a: DirEntry, b: DirEntry): number => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

type MemoryNode = { kind: 'file'; bytes: Uint8Array<ArrayBuffer> } | { kind: 'directory'; children: Map<string, MemoryNode> };

/** The file API over memory: for Node, and for tests of the code that uses files. */
export class MemoryFileSystem implements FileSystem {
  private readonly root: MemoryNode & { kind: 'directory' } = { kind: 'directory', children: new Map() };

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { dirs, name } = fileSegments(path);
    const parent = this.directory(dirs, true)!;
    if (parent.children.get(name)?.kind === 'directory') throw new FileSystemError('type-mismatch', `${path} is a folder`);
    parent.children.set(name, { kind: 'file', bytes: new Uint8Array(bytes) });
  }

  async readFile(path: string): Promise<Uint8Array<ArrayBuffer>> {
    return new Uint8Array(this.file(path).bytes);
  }

  async deleteFile(path: string): Promise<boolean> {
    const { dirs, name } = fileSegments(path);
    const parent = this.directory(dirs, false);
    const node = parent?.children.get(name);
    if (!node) return false;
    if (node.kind !== 'file') throw new FileSystemError('type-mismatch', `${path} is a folder`);
    parent!.children.delete(name);
    return true;
  }

  async listDir(path: string): Promise<DirEntry[]> {
    const segments = localPathSegments(path);
    const dir = this.directory(segments, false);
    if (!dir) return [];
    return [...dir.children].map(([name, node]) => ({ name, path: pathOf([...segments, name]), kind: node.kind })).sort(byName);
  }

  async fileExists(path: string): Promise<boolean> {
    const { dirs, name } = fileSegments(path);
    return this.directory(dirs, false)?.children.get(name)?.kind === 'file';
  }

  async fileSize(path: string): Promise<number> {
    return this.file(path).bytes.byteLength;
  }

  private file(path: string): MemoryNode & { kind: 'file' } {
    const { dirs, name } = fileSegments(path);
    const node = this.directory(dirs, false)?.children.get(name);
    if (!node) throw new FileSystemError('not-found', `No file ${path}`);
    if (node.kind !== 'file') throw new FileSystemError('type-mismatch', `${path} is a folder`);
    return node;
  }

  /** The folder at `segments`; missing folders are made when `create` is set, else give null. */
  private directory(segments: readonly string[], create: boolean): (MemoryNode & { kind: 'directory' }) | null {
    let dir = this.root;
    for (const [i, segment] of segments.entries()) {
      let next = dir.children.get(segment);
      if (!next) {
        if (!create) return null;
        next = { kind: 'directory', children: new Map() };
        dir.children.set(segment, next);
      }
      if (next.kind !== 'directory') throw new FileSystemError('type-mismatch', `${pathOf(segments.slice(0, i + 1))} is a file`);
      dir = next;
    }
    return dir;
  }
}

/** The origin-private file system's own failures, in the codes of the file API. */
function fromDomError(error: unknown, path: string): FileSystemError {
  if (error instanceof FileSystemError) return error;
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotFoundError') return new FileSystemError('not-found', `No file ${path}`, { cause: error });
  if (name === 'TypeMismatchError')
    return new FileSystemError('type-mismatch', `${path} is not the kind of entry asked for`, { cause: error });
  return new FileSystemError('io', `Storage failed for ${path}: ${String((error as Error | null)?.message ?? error)}`, { cause: error });
}

/** The file API over the origin-private file system. */
export class OpfsFileSystem implements FileSystem {
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(private readonly storage: StorageManager) {}

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.run(path, async () => {
      const { dirs, name } = fileSegments(path);
      const dir = (await this.directory(dirs, true))!;
      const handle = await dir.getFileHandle(name, { create: true });
      // The writable writes to a swap file and replaces the old content only when it is closed.
      const writable = await handle.createWritable();
      try {
        await writable.write(new Uint8Array(bytes));
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    });
  }

  readFile(path: string): Promise<Uint8Array<ArrayBuffer>> {
    return this.run(path, async () => {
      const file = await (await this.fileHandle(path)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    });
  }

  deleteFile(path: string): Promise<boolean> {
    return this.run(path, async () => {
      const { dirs, name } = fileSegments(path);
      const dir = await this.directory(dirs, false);
      if (!dir) return false;
      try {
        // Asked for as a file first, so that a folder of that name is refused rather than removed.
        await dir.getFileHandle(name);
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name === 'NotFoundError') return false;
        throw error;
      }
      await dir.removeEntry(name);
      return true;
    });
  }

  listDir(path: string): Promise<DirEntry[]> {
    return this.run(path, async () => {
      const segments = localPathSegments(path);
      const dir = await this.directory(segments, false);
      if (!dir) return [];
      const entries: DirEntry[] = [];
      for await (const [name, handle] of dir.entries()) {
        entries.push({ name, path: pathOf([...segments, name]), kind: handle.kind });
      }
      return entries.sort(byName);
    });
  }

  fileExists(path: string): Promise<boolean> {
    return this.run(path, async () => {
      try {
        await this.fileHandle(path);
        return true;
      } catch (error) {
        const code = fromDomError(error, path).code;
        if (code === 'not-found' || code === 'type-mismatch') return false;
        throw error;
      }
    });
  }

  fileSize(path: string): Promise<number> {
    return this.run(path, async () => (await (await this.fileHandle(path)).getFile()).size);
  }

  private async run<T>(path: string, body: () => Promise<T>): Promise<T> {
    try {
      return await body();
    } catch (error) {
      throw fromDomError(error, path);
    }
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle> {
    const { dirs, name } = fileSegments(path);
    const dir = await this.directory(dirs, false);
    if (!dir) throw new FileSystemError('not-found', `No file ${path}`);
    return dir.getFileHandle(name);
  }

  /** The folder at `segments`; a missing folder is made when `create` is set, else gives null. */
  private async directory(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    this.rootHandle ??= this.storage.getDirectory();
    let dir = await this.rootHandle.catch((error: unknown) => {
      this.rootHandle = null;
      throw error;
    });
    for (const segment of segments) {
      try {
        dir = await dir.getDirectoryHandle(segment, { create });
      } catch (error) {
        if (!create && (error as { name?: unknown } | null)?.name === 'NotFoundError') return null;
        throw error;
      }
    }
    return dir;
  }
}

let current: FileSystem | null = null;

function fileSystem(): FileSystem {
  if (current) return current;
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  current = typeof storage?.getDirectory === 'function' ? new OpfsFileSystem(storage) : new MemoryFileSystem();
  return current;
}

/** Puts a file system in place of the browser's (null: choose again by the environment). */
export function setFileSystemForTests(fs: FileSystem | null): void {
  current = fs;
}

export const writeFile = (path: string, bytes: Uint8Array): Promise<void> => fileSystem().writeFile(path, bytes);
export const readFile = (path: string): Promise<Uint8Array<ArrayBuffer>> => fileSystem().readFile(path);
export const deleteFile = (path: string): Promise<boolean> => fileSystem().deleteFile(path);
export const listDir = (path: string): Promise<DirEntry[]> => fileSystem().listDir(path);
export const fileExists = (path: string): Promise<boolean> => fileSystem().fileExists(path);
export const fileSize = (path: string): Promise<number> => fileSystem().fileSize(path);
