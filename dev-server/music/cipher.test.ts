import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createTextCipher } from './cipher';

const key = 'Abcdefgh12345678';
const cipher = createTextCipher(key);

describe('reply cipher', () => {
  it.each(['{"code":200,"msg":"success","data":null}', '晚风情书 - 林夏', '', 'exactly sixteen!'])(
    'matches AES-128-CBC/PKCS7 with key = IV for %j',
    (text) => {
      const reference = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(key));
      const expected = Buffer.concat([reference.update(text, 'utf8'), reference.final()]).toString('base64');
      expect(cipher.encrypt(text)).toBe(expected);
      expect(cipher.decrypt(expected)).toBe(text);
    },
  );

  it.each([
    ['not Base64', '<html>'],
    ['Base64 with a stray character', cipher.encrypt('hello').replace(/^./, '*')],
    ['not whole blocks', Buffer.from('fifteen bytes..').toString('base64')],
    ['bad padding', createTextCipher('another key 1234').encrypt('hello')],
  ])('refuses %s', (_case, text) => {
    expect(() => cipher.decrypt(text)).toThrow();
  });

  it('insists on a 16-byte key', () => {
    expect(() => createTextCipher('short')).toThrow();
    expect(() => createTextCipher('琮澜音乐琮澜音乐')).toThrow(); // 8 characters, 24 bytes
  });
});
