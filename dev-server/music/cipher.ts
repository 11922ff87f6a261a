import { cbc } from '@noble/ciphers/aes.js';

/**
 * The reply cipher the app expects: AES-128-CBC with PKCS#7 padding, the key's 16 UTF-8 bytes
 * serving as both key and IV, cipher text carried as standard padded Base64.
 */
export interface TextCipher {
  encrypt(plain: string): string;
  /** Throws when the text is not Base64 of whole blocks or the padding is wrong. */
  decrypt(base64: string): string;
}

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function createTextCipher(keyText: string): TextCipher {
  const key = new TextEncoder().encode(keyText);
  if (key.length !== 16) throw new Error('the reply cipher key must be 16 bytes of UTF-8');
  // A cipher instance may be used once; make one per call.
  const cipher = () => cbc(key, key);
  return {
    encrypt(plain) {
      return Buffer.from(cipher().encrypt(new TextEncoder().encode(plain))).toString('base64');
    },
    decrypt(base64) {
      // Buffer's own decoder skips stray characters; the app's does not, so check first.
      if (!base64Pattern.test(base64)) throw new Error('not Base64');
      const bytes = Buffer.from(base64, 'base64');
      return new TextDecoder('utf-8', { fatal: false }).decode(cipher().decrypt(bytes));
    },
  };
}
