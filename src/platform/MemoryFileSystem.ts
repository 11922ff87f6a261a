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

  async readFileHead(path: string, length: number): Promise<Uint8Array<ArrayBuffer>> {
    checkedLength(length);
    return this.file(path).bytes.slice(0, length);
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
