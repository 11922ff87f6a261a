import { describe, expect, it } from 'vitest';
import {
  FileSystemError,
  MemoryFileSystem,
  externalStorageDir,
  fileExists,
  localPathSegments,
  readFile,
  setFileSystemForTests,
  temporaryDir,
  writeFile,
} from './files';

const bytes = (...values: number[]) => new Uint8Array(values);

async function failure(promise: Promise<unknown>): Promise<FileSystemError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(FileSystemError);
  return error as FileSystemError;
}

describe('localPathSegments', () => {
  it.each([
    ['/storage/emulated/0/Music/a.wav', ['storage', 'emulated', '0', 'Music', 'a.wav']],
    ['/storage//emulated/./0/', ['storage', 'emulated', '0']],
    ['/', []],
    ['/Music/晴天 (live)..wav', ['Music', '晴天 (live)..wav']],
  ])('%s → %j', (path, segments) => {
    expect(localPathSegments(path)).toEqual(segments);
  });

  it.each([
    ['a relative path', 'Music/a.wav'],
    ['an empty path', ''],
    ['a parent segment', '/storage/emulated/0/../../etc/passwd'],
    ['a trailing parent segment', '/storage/..'],
    ['a NUL', '/Music/a\0.wav'],
    ['a backslash', '/Music/..\\a.wav'],
  ])('refuses %s', (_, path) => {
    expect(() => localPathSegments(path)).toThrow(expect.objectContaining({ code: 'invalid-path' }));
  });
});

describe('MemoryFileSystem', () => {
  it('writes, reads, sizes, lists and deletes files, making folders as needed', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeFile('/storage/emulated/0/Music/b.wav', bytes(1, 2, 3));
    await fs.writeFile('/storage/emulated/0/Music/a.wav', bytes(9));
    await fs.writeFile('/storage/emulated/0/Music/sub/c.wav', bytes());

    expect(await fs.readFile('/storage/emulated/0/Music/b.wav')).toEqual(bytes(1, 2, 3));
    expect(await fs.fileSize('/storage/emulated/0/Music/b.wav')).toBe(3);
    expect(await fs.listDir('/storage/emulated/0/Music/')).toEqual([
      { name: 'a.wav', path: '/storage/emulated/0/Music/a.wav', kind: 'file' },
      { name: 'b.wav', path: '/storage/emulated/0/Music/b.wav', kind: 'file' },
      { name: 'sub', path: '/storage/emulated/0/Music/sub', kind: 'directory' },
    ]);

    expect(await fs.deleteFile('/storage/emulated/0/Music/b.wav')).toBe(true);
    expect(await fs.deleteFile('/storage/emulated/0/Music/b.wav')).toBe(false);
    expect(await fs.fileExists('/storage/emulated/0/Music/b.wav')).toBe(false);
    expect(await fs.fileExists('/storage/emulated/0/Music/a.wav')).toBe(true);
  });

  it('keeps its own copy of the bytes, both ways', async () => {
    const fs = new MemoryFileSystem();
    const written = bytes(1, 2);
    await fs.writeFile('/a.bin', written);
    written[0] = 7;
    (await fs.readFile('/a.bin'))[1] = 7;
    expect(await fs.readFile('/a.bin')).toEqual(bytes(1, 2));
  });

  it('replaces a file on a second write', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeFile('/a.bin', bytes(1, 2, 3));
    await fs.writeFile('/a.bin', bytes(4));
    expect(await fs.readFile('/a.bin')).toEqual(bytes(4));
  });

  it.each([
    ['its first bytes', 2, bytes(1, 2)],
    ['all of a shorter file', 10, bytes(1, 2, 3)],
    ['nothing', 0, bytes()],
  ])('reads the head of a file: %s', async (_, length, expected) => {
    const fs = new MemoryFileSystem();
    await fs.writeFile('/a.bin', bytes(1, 2, 3));
    expect(await fs.readFileHead('/a.bin', length)).toEqual(expected);
  });

  it('lists a missing folder as empty', async () => {
    expect(await new MemoryFileSystem().listDir('/data/user/0')).toEqual([]);
  });

  it.each([
    ['reading a missing file', (fs: MemoryFileSystem) => fs.readFile('/Music/none.wav'), 'not-found'],
    ['the size of a missing file', (fs: MemoryFileSystem) => fs.fileSize('/none.wav'), 'not-found'],
    ['reading a folder', (fs: MemoryFileSystem) => fs.readFile('/Music'), 'type-mismatch'],
    ['writing over a folder', (fs: MemoryFileSystem) => fs.writeFile('/Music', bytes(1)), 'type-mismatch'],
    ['writing below a file', (fs: MemoryFileSystem) => fs.writeFile('/Music/a.wav/b.wav', bytes(1)), 'type-mismatch'],
    ['deleting a folder', (fs: MemoryFileSystem) => fs.deleteFile('/Music'), 'type-mismatch'],
    ['listing a file', (fs: MemoryFileSystem) => fs.listDir('/Music/a.wav'), 'type-mismatch'],
    ['writing the root', (fs: MemoryFileSystem) => fs.writeFile('/', bytes(1)), 'invalid-path'],
    ['writing through a parent segment', (fs: MemoryFileSystem) => fs.writeFile('/Music/../x.wav', bytes(1)), 'invalid-path'],
    ['reading a relative path', (fs: MemoryFileSystem) => fs.readFile('Music/a.wav'), 'invalid-path'],
    ['the head of a missing file', (fs: MemoryFileSystem) => fs.readFileHead('/none.wav', 4), 'not-found'],
  ])('%s fails with %s', async (_, act, code) => {
    const fs = new MemoryFileSystem();
    await fs.writeFile('/Music/a.wav', bytes(1));
    expect((await failure(act(fs))).code).toBe(code);
    // A failed call changes nothing.
    expect(await fs.readFile('/Music/a.wav')).toEqual(bytes(1));
  });
});

describe('the file API without an origin-private file system', () => {
  it('runs over memory, and a file system set for a test takes its place', async () => {
    await writeFile('/tmp/x.bin', bytes(5));
    expect(await readFile('/tmp/x.bin')).toEqual(bytes(5));

    setFileSystemForTests(new MemoryFileSystem());
    expect(await fileExists('/tmp/x.bin')).toBe(false);
  });

  it('places the app folders under the device storage and the app data, where files can be written', async () => {
    setFileSystemForTests(new MemoryFileSystem());
    const external = await externalStorageDir();
    const temporary = await temporaryDir();
    expect(external).toMatch(/^\/storage\/emulated\/0\/Android\/data\/[\w.]+\/files$/);
    expect(temporary).toMatch(/^\/data\/user\/0\/[\w.]+\/cache$/);
    await writeFile(`${external}/song.mp3`, bytes(1));
    await writeFile(`${temporary}/x.tmp`, bytes(2));
    expect(await readFile(`${external}/song.mp3`)).toEqual(bytes(1));
  });
});
