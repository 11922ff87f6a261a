import { cbc } from '@noble/ciphers/aes.js';

const encoder = new TextEncoder();
// Malformed UTF-8 is replaced, never a failure.
const decoder = new TextDecoder('utf-8');

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Standard Base64 with padding; anything else fails. */
export function base64ToBytes(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error('not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** AES-128 in CBC mode with PKCS7 padding, over UTF-8 text and Base64 cipher text. */
export class AesCbcCipher {
  private readonly key: Uint8Array;
  private readonly iv: Uint8Array;

  /** Key and initialisation vector as 16-character texts (their UTF-8 bytes). */
  constructor(keyText: string, ivText: string = keyText) {
    this.key = encoder.encode(keyText);
    this.iv = encoder.encode(ivText);
    if (this.key.length !== 16 || this.iv.length !== 16) throw new RangeError('AES-128 needs a 16-byte key and IV');
  }

  encryptBytes(plain: Uint8Array): Uint8Array {
    return cbc(this.key, this.iv).encrypt(plain);
  }

  decryptBytes(cipherText: Uint8Array): Uint8Array {
    return cbc(this.key, this.iv).decrypt(cipherText);
  }

  encryptToBase64(text: string): string {
    return bytesToBase64(this.encryptBytes(encoder.encode(text)));
  }

  decryptFromBase64(base64: string): string {
    return decoder.decode(this.decryptBytes(base64ToBytes(base64)));
  }
}
