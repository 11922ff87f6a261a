import { describe, expect, it } from 'vitest';
import { AesCbcCipher } from './AesCbcCipher';

const cipher = new AesCbcCipher('0123456789abcdef');

describe('AesCbcCipher', () => {
  it('round-trips UTF-8 text through Base64', () => {
    const secret = cipher.encryptToBase64('{"歌名":"晴天"}');
    expect(secret).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(secret.length % 4).toBe(0);
    expect(cipher.decryptFromBase64(secret)).toBe('{"歌名":"晴天"}');
  });

  it('pads a whole block with a full PKCS7 block', () => {
    expect(cipher.encryptBytes(new Uint8Array(16)).length).toBe(32);
  });

  it.each([
    ['text that is not Base64', '{"code":200}'],
    ['a length that is not whole blocks', 'AAAA'],
    ['bad padding', 'AAAAAAAAAAAAAAAAAAAAAA=='],
  ])('fails to decrypt %s', (_name, input) => {
    expect(() => cipher.decryptFromBase64(input)).toThrow();
  });

  it('refuses a key that is not 16 bytes', () => {
    expect(() => new AesCbcCipher('short')).toThrow(RangeError);
  });
});
