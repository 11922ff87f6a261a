import { describe, expect, it } from 'vitest';
import { localPathSegments } from '../../platform/files';
import { songFileName } from './safeFileName';

describe('songFileName', () => {
  it.each([
    ['晴天', '晴天.mp3'],
    ['AC/DC', 'AC_DC.mp3'],
    ['a\\b', 'a_b.mp3'],
    ['../../etc/passwd', '____etc_passwd.mp3'],
    ['..', '_.mp3'],
    ['.', '_.mp3'],
    ['/', '_.mp3'],
    ['Song..Remix', 'Song..Remix.mp3'],
    ['a\u0000b\nc', 'a_b_c.mp3'],
    ['', '_.mp3'],
    ['   ', '_.mp3'],
  ])('%j gives %j', (name, expected) => {
    expect(songFileName(name)).toBe(expected);
  });

  it.each(['../x', '..\\..\\x', 'a/../../b', '/abs', '\\\\server\\share', '..', ''])(
    'the file from %j lands directly in the folder',
    (name) => {
      expect(localPathSegments(`/storage/dl/${songFileName(name)}`)).toEqual(['storage', 'dl', songFileName(name)]);
    },
  );
});
