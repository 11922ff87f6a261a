/**
 * The simulated device storage and the app's directories. Local paths are absolute, Android-style
 * paths ("/storage/emulated/0/Music/a.wav"); each maps onto folders of the origin-private file
 * system ("storage/emulated/0/Music", file "a.wav"). Where the browser has no origin-private file
 * system (Node tests), the same API runs over memory.
 */
import type { DirEntry, FileSystem } from './FileSystem';
import { MemoryFileSystem } from './MemoryFileSystem';
import { OpfsFileSystem } from './OpfsFileSystem';
import { WatchedFileSystem } from './WatchedFileSystem';

export { FileSystemError, localPathSegments, normalPath, type DirEntry, type FileSystem } from './FileSystem';
export { MemoryFileSystem } from './MemoryFileSystem';
export { OpfsFileSystem } from './OpfsFileSystem';
export { WatchedFileSystem, type FileChange, type FileChangeListener } from './WatchedFileSystem';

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

let current: WatchedFileSystem | null = null;

/** The device storage that the functions below work on, with the listeners of its changes. */
export function deviceFileSystem(): WatchedFileSystem {
  if (current) return current;
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  current = new WatchedFileSystem(typeof storage?.getDirectory === 'function' ? new OpfsFileSystem(storage) : new MemoryFileSystem());
  return current;
}

/** Puts a file system in place of the browser's (null: choose again by the environment). */
export function setFileSystemForTests(fs: FileSystem | null): void {
  current = fs && new WatchedFileSystem(fs);
}

export const writeFile = (path: string, bytes: Uint8Array): Promise<void> => deviceFileSystem().writeFile(path, bytes);
export const readFile = (path: string): Promise<Uint8Array<ArrayBuffer>> => deviceFileSystem().readFile(path);
export const deleteFile = (path: string): Promise<boolean> => deviceFileSystem().deleteFile(path);
export const listDir = (path: string): Promise<DirEntry[]> => deviceFileSystem().listDir(path);
export const fileExists = (path: string): Promise<boolean> => deviceFileSystem().fileExists(path);
export const fileSize = (path: string): Promise<number> => deviceFileSystem().fileSize(path);
