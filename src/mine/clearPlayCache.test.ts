import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, setFileSystemForTests, temporaryDir } from '../platform/files';
import { clearPlayCache } from './clearPlayCache';

const bytes = new Uint8Array([1, 2, 3]);
let fs: MemoryFileSystem;
let temp: string;

beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFileSystemForTests(fs);
  temp = await temporaryDir();
  for (const path of [`${temp}/a.tmp`, `${temp}/audio/1-20`, `${temp}/audio/2-20`, `${temp}/deep/er/b.bin`, '/storage/emulated/0/Music/keep.wav']) {
    await fs.writeFile(path, bytes);
  }
});

/** Every entry below `path`, folders marked with a trailing slash. */
async function tree(path: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await fs.listDir(path)) {
    if (entry.kind === 'directory') found.push(entry.path + '/', ...(await tree(entry.path)));
    else found.push(entry.path);
  }
  return found;
}

describe('clearPlayCache', () => {
  it('deletes every file below the temporary directory and keeps its folders and everything outside it', async () => {
    await clearPlayCache();
    expect(await tree(temp)).toEqual([`${temp}/audio/`, `${temp}/deep/`, `${temp}/deep/er/`]);
    expect(await fs.fileExists('/storage/emulated/0/Music/keep.wav')).toBe(true);
  });

  it('stops at a file it cannot delete; what went before stays deleted', async () => {
    const deleteFile = vi.spyOn(fs, 'deleteFile');
    deleteFile.mockImplementation(async (path) => {
      if (path.endsWith('/2-20')) throw new Error('busy');
      return MemoryFileSystem.prototype.deleteFile.call(fs, path);
    });
    await expect(clearPlayCache()).rejects.toThrow('busy');
    expect(await tree(temp)).toEqual([`${temp}/audio/`, `${temp}/audio/2-20`, `${temp}/deep/`, `${temp}/deep/er/`, `${temp}/deep/er/b.bin`]);
  });
});
