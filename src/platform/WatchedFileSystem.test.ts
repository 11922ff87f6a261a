import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { muteConsole } from './ConsoleLogger';
import { MemoryFileSystem } from './MemoryFileSystem';
import { WatchedFileSystem, type FileChange, type FileChangeListener } from './WatchedFileSystem';

const bytes = (...values: number[]) => new Uint8Array(values);

/** A listener that records what it hears; its `beforeChange` may be made to wait or refuse. */
function recorder(before: (path: string) => void | Promise<void> = () => {}) {
  const heard: string[] = [];
  const listener: FileChangeListener = {
    async beforeChange(path) {
      heard.push(`before ${path}`);
      await before(path);
    },
    afterChange(path, change: FileChange | null) {
      heard.push(`after ${path} ${change === null ? 'nothing' : change.kind === 'written' ? `written ${change.bytes.length}` : 'deleted'}`);
    },
  };
  return { heard, listener };
}

let memory: MemoryFileSystem;
let fs: WatchedFileSystem;
beforeEach(() => {
  memory = new MemoryFileSystem();
  fs = new WatchedFileSystem(memory);
});
afterEach(() => muteConsole(false));

describe('WatchedFileSystem', () => {
  it('tells its listeners of each write and deletion, before and after, with the path in its one spelling', async () => {
    const { heard, listener } = recorder();
    const stop = fs.watch(listener);
    await fs.writeFile('/Music//./a.wav', bytes(1, 2));
    expect(await fs.deleteFile('/Music/a.wav')).toBe(true);
    expect(await fs.deleteFile('/Music/a.wav')).toBe(false);
    await expect(fs.writeFile('/Music', bytes(1))).rejects.toMatchObject({ code: 'type-mismatch' });
    await expect(fs.writeFile('/Music/../x', bytes(1))).rejects.toMatchObject({ code: 'invalid-path' });
    await fs.readFile('/Music/b.wav').catch(() => undefined);
    stop();
    await fs.writeFile('/Music/c.wav', bytes(1));
    expect(heard).toEqual([
      'before /Music/a.wav',
      'after /Music/a.wav written 2',
      'before /Music/a.wav',
      'after /Music/a.wav deleted',
      'before /Music/a.wav',
      'after /Music/a.wav nothing',
      'before /Music',
      'after /Music nothing',
    ]);
  });

  it('starts the change only once every listener is ready for it', async () => {
    let ready!: () => void;
    const { listener } = recorder(() => new Promise<void>((resolve) => (ready = resolve)));
    fs.watch(listener);
    const write = fs.writeFile('/a.bin', bytes(1));
    await Promise.resolve();
    expect(await memory.fileExists('/a.bin')).toBe(false);
    ready();
    await write;
    expect(await memory.fileExists('/a.bin')).toBe(true);
  });

  it('changes nothing when a listener refuses, and tells the others that nothing changed', async () => {
    const refusing = recorder(() => Promise.reject(new Error('index unreadable')));
    const other = recorder();
    fs.watch(refusing.listener);
    fs.watch(other.listener);
    await expect(fs.writeFile('/a.bin', bytes(1))).rejects.toThrow('index unreadable');
    expect(await memory.fileExists('/a.bin')).toBe(false);
    expect(other.heard).toEqual(['before /a.bin', 'after /a.bin nothing']);
    expect(refusing.heard).toEqual(['before /a.bin']);
  });

  it('writes the file when a listener fails after the change', async () => {
    muteConsole(true);
    fs.watch({
      beforeChange: () => {},
      afterChange: () => {
        throw new Error('listener fault');
      },
    });
    await fs.writeFile('/a.bin', bytes(7));
    expect(await fs.readFile('/a.bin')).toEqual(bytes(7));
  });
});
