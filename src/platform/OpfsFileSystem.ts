import {
  FileSystemError,
  byName,
  checkedLength,
  fileSegments,
  localPathSegments,
  pathOf,
  type DirEntry,
  type FileSystem,
} from './FileSystem';
import { OpfsFolders, isNotFound } from './opfsFolders';
import type { SizeReply, SizeRequest } from './opfsSizeWorker';

/** The origin-private file system's own failures, in the codes of the file API. */
function fromDomError(error: unknown, path: string): FileSystemError {
  if (error instanceof FileSystemError) return error;
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotFoundError') return new FileSystemError('not-found', `No file ${path}`, { cause: error });
  if (name === 'TypeMismatchError')
    return new FileSystemError('type-mismatch', `${path} is not the kind of entry asked for`, { cause: error });
  return new FileSystemError('io', `Storage failed for ${path}: ${String((error as Error | null)?.message ?? error)}`, { cause: error });
}

type SizeReader = (dir: FileSystemDirectoryHandle, name: string) => Promise<number>;

/**
 * Sizes read by the size worker, or null where there are no workers. A worker that fails fails
 * the sizes asked of it, and later ones are read on the page's thread.
 */
function sizeWorker(fallback: SizeReader): SizeReader | null {
  if (typeof Worker !== 'function') return null;
  let worker: Worker | null = new Worker(new URL('./opfsSizeWorker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve: (size: number) => void; reject: (error: unknown) => void }>();
  let nextId = 1;
  const fail = () => {
    worker?.terminate();
    worker = null;
    for (const waiter of pending.values()) waiter.reject(new FileSystemError('io', 'The file size worker failed'));
    pending.clear();
  };
  worker.addEventListener('error', fail);
  worker.addEventListener('messageerror', fail);
  worker.addEventListener('message', (event: MessageEvent<SizeReply>) => {
    const reply = event.data;
    const waiter = pending.get(reply?.id);
    if (!waiter) return;
    pending.delete(reply.id);
    if ('size' in reply) waiter.resolve(reply.size);
    // Rebuilt with the name of the browser's error, which `fromDomError` maps to a code.
    else waiter.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
  });
  return (dir, name) => {
    if (!worker) return fallback(dir, name);
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker!.postMessage({ id, dir, name } satisfies SizeRequest);
    });
  };
}

/**
 * The file API over the origin-private file system. Folder handles are kept once found. Sizes,
 * asked for file after file by the media lists, are read by a worker where there is one.
 */
export class OpfsFileSystem implements FileSystem {
  private readonly folders: OpfsFolders;
  private readonly readSize: SizeReader;

  constructor(storage: StorageManager) {
    this.folders = new OpfsFolders(() => storage.getDirectory());
    const onThisThread: SizeReader = async (dir, name) => (await (await dir.getFileHandle(name)).getFile()).size;
    this.readSize = sizeWorker(onThisThread) ?? onThisThread;
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.run(path, async () => {
      const { dirs, name } = fileSegments(path);
      const dir = (await this.folders.get(dirs, true))!;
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

  readFileHead(path: string, length: number): Promise<Uint8Array<ArrayBuffer>> {
    checkedLength(length);
    return this.run(path, async () => {
      const file = await (await this.fileHandle(path)).getFile();
      return new Uint8Array(await file.slice(0, length).arrayBuffer());
    });
  }

  deleteFile(path: string): Promise<boolean> {
    return this.run(path, async () => {
      const { dirs, name } = fileSegments(path);
      const dir = await this.folders.get(dirs, false);
      if (!dir) return false;
      try {
        // Asked for as a file first, so that a folder of that name is refused rather than removed.
        await dir.getFileHandle(name);
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
      await dir.removeEntry(name);
      return true;
    });
  }

  listDir(path: string): Promise<DirEntry[]> {
    return this.run(path, async () => {
      const segments = localPathSegments(path);
      const dir = await this.folders.get(segments, false);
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
    return this.run(path, async () => {
      const { dirs, name } = fileSegments(path);
      const dir = await this.folders.get(dirs, false);
      if (!dir) throw new FileSystemError('not-found', `No file ${path}`);
      return this.readSize(dir, name);
    });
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
    const dir = await this.folders.get(dirs, false);
    if (!dir) throw new FileSystemError('not-found', `No file ${path}`);
    return dir.getFileHandle(name);
  }
}
