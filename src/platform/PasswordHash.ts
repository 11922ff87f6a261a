import { equalBytes } from '@noble/ciphers/utils.js';
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { randomBytes } from '@noble/hashes/utils.js';
import { base64ToBytes, bytesToBase64 } from './AesCbcCipher';

/**
 * scrypt's cost for new hashes: N = 2^15, r = 8, p = 1 (32 MiB of work memory, a fraction of a
 * second on a phone). Verification uses the parameters written into the stored text, so a later
 * change of these numbers keeps older hashes readable.
 */
const LOG2_N = 15;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
const MIN_KEY_BYTES = 16;
const MAX_KEY_BYTES = 64;
const SCHEME = 'scrypt';
/** A stored text asking for more work than N * r * p = 2^20 (eight times today's) is refused, not run. */
const MAX_WORK = 2 ** 20;

interface ScryptParameters {
  log2N: number;
  r: number;
  p: number;
  salt: Uint8Array;
  key: Uint8Array;
}

function derive(secret: string, salt: Uint8Array, log2N: number, r: number, p: number, keyBytes: number): Promise<Uint8Array> {
  return scryptAsync(secret, salt, { N: 2 ** log2N, r, p, dkLen: keyBytes });
}

/** "scrypt$15$8$1$<salt>$<key>", with the salt and the key in Base64; none for anything else. */
function parse(stored: string): ScryptParameters | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== SCHEME) return null;
  const [log2N, r, p] = parts.slice(1, 4).map((part) => (/^\d{1,2}$/.test(part) ? Number(part) : NaN));
  if (![log2N, r, p].every((n) => Number.isInteger(n) && n >= 1) || 2 ** log2N * r * p > MAX_WORK) return null;
  try {
    const salt = base64ToBytes(parts[4]);
    const key = base64ToBytes(parts[5]);
    if (salt.length === 0 || key.length < MIN_KEY_BYTES || key.length > MAX_KEY_BYTES) return null;
    return { log2N, r, p, salt, key };
  } catch {
    return null;
  }
}

/**
 * A salted, slow hash of a secret, with its salt and parameters in the one text it gives. The
 * same secret hashes to a different text each time (the salt is random).
 */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(secret, salt, LOG2_N, BLOCK_SIZE, PARALLELISM, KEY_BYTES);
  return [SCHEME, LOG2_N, BLOCK_SIZE, PARALLELISM, bytesToBase64(salt), bytesToBase64(key)].join('$');
}

/** Whether `secret` hashes, under the stored salt and parameters, to the stored key; false for a text that is no such hash. */
export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const key = await derive(secret, parsed.salt, parsed.log2N, parsed.r, parsed.p, parsed.key.length);
  return equalBytes(key, parsed.key);
}
