import { resolveObjectURL } from 'node:buffer';
import { beforeEach, describe, expect, it } from 'vitest';
import { audioSourceFor, fileUriOf, pathOfFileUri } from './audioSource';
import { MemoryFileSystem, setFileSystemForTests, writeFile } from './files';

describe('fileUriOf and pathOfFileUri', () => {
  it.each([
    ['/storage/emulated/0/Music/晴天.wav', 'file:///storage/emulated/0/Music/%E6%99%B4%E5%A4%A9.wav'],
    ['/Music/a b#1?.mp3', 'file:///Music/a%20b%231%3F.mp3'],
    ['/Music/100%.mp3', 'file:///Music/100%25.mp3'],
    ['/', 'file:///'],
  ])('%s ↔ %s', (path, uri) => {
    expect(fileUriOf(path)).toBe(uri);
    expect(pathOfFileUri(uri)).toBe(path);
  });

  it('takes a path without a leading slash from the root', () => {
    expect(fileUriOf('Music/a.mp3')).toBe('file:///Music/a.mp3');
  });

  it.each([
    ['file://localhost/Music/a.mp3', '/Music/a.mp3'],
    ['FILE:///Music/a.mp3', '/Music/a.mp3'],
    ['file:///Music/a.mp3?t=1#x', '/Music/a.mp3'],
    // Left in place so that the file API refuses it, rather than quietly resolved.
    ['file:///Music/%2E%2E/a.mp3', '/Music/../a.mp3'],
  ])('reads %s as %s', (uri, path) => {
    expect(pathOfFileUri(uri)).toBe(path);
  });

  it.each(['https://cdn.test/a.mp3', 'file://host/a.mp3', 'file:relative.mp3', 'file:///bad%E6.mp3', ''])(
    '%j is not a file URI of a local path',
    (uri) => {
      expect(pathOfFileUri(uri)).toBeNull();
    },
  );
});

describe('audioSourceFor', () => {
  beforeEach(() => setFileSystemForTests(new MemoryFileSystem()));

  it('plays an http(s) URL as it is', async () => {
    for (const uri of ['https://cdn.test/a.mp3?sign=1', 'http://127.0.0.1:4000/media/1.wav']) {
      const opened = await audioSourceFor(uri).open();
      expect(opened.url).toBe(uri);
    }
  });

  it('opens a file of the device storage as an object URL of its bytes, freed on release', async () => {
    const path = '/storage/emulated/0/Music/晴天.wav';
    await writeFile(path, new Uint8Array([82, 73, 70, 70]));

    // By its file URI, or by its path as a song of the device storage carries it.
    for (const uri of [fileUriOf(path), path]) {
      const opened = await audioSourceFor(uri).open();
      expect(opened.url).toMatch(/^blob:/);
      const blob = resolveObjectURL(opened.url);
      expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(new Uint8Array([82, 73, 70, 70]));

      opened.release();
      expect(resolveObjectURL(opened.url)).toBeUndefined();
    }
  });

  it.each([
    ['a missing file', fileUriOf('/storage/emulated/0/Music/none.wav')],
    ['a path that leaves its folder', 'file:///storage/emulated/0/../../secret.wav'],
    ['a bare path that leaves its folder', '/storage/emulated/0/../../secret.wav'],
    ['a network-path reference', '//cdn.test/a.mp3'],
    ['a file URI of another host', 'file://host/a.wav'],
    ['an unknown scheme', 'content://media/external/audio/1'],
    ['a relative reference', 'music/a.mp3'],
    ['an http text that is no URL', 'http://'],
  ])('fails the load of %s with an Error instead of throwing', async (_, uri) => {
    const source = audioSourceFor(uri);
    expect(source.uri).toBe(uri);
    await expect(source.open()).rejects.toBeInstanceOf(Error);
  });
});
