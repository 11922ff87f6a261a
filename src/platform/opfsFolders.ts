import { pathOf } from './FileSystem';

export const isNotFound = (error: unknown) => (error as { name?: unknown } | null)?.name === 'NotFoundError';

/**
 * The folder handles of the origin-private file system by local path, each kept once found, so
 * that an operation opens only the handle of its own file rather than every folder from the root;
 * lookups of a folder made at the same time share one. Folders are never removed through the file
 * API, so a kept handle stays good; a folder not found is looked for again next time.
 */
export class OpfsFolders {
  private readonly folders = new Map<string, Promise<FileSystemDirectoryHandle | null>>();

  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle>) {}

  /** The folder at `segments`; a missing folder is made when `create` is set, else gives null. */
  get(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    const path = pathOf(segments);
    const known = this.folders.get(path);
    if (known) return known.then((handle) => handle ?? (create ? this.lookUp(path, segments, true) : null));
    return this.lookUp(path, segments, create);
  }

  private lookUp(path: string, segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    const lookup = this.find(segments, create);
    this.folders.set(path, lookup);
    lookup.then(
      (handle) => handle === null && this.folders.get(path) === lookup && this.folders.delete(path),
      () => this.folders.get(path) === lookup && this.folders.delete(path),
    );
    return lookup;
  }

  private async find(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    if (segments.length === 0) return this.root();
    const parent = await this.get(segments.slice(0, -1), create);
    if (!parent) return null;
    try {
      return await parent.getDirectoryHandle(segments[segments.length - 1], { create });
    } catch (error) {
      if (!create && isNotFound(error)) return null;
      throw error;
    }
  }
}
