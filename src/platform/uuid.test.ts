import { afterEach, describe, expect, it, vi } from 'vitest';
import { newUuidV4 } from './uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newUuidV4', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives distinct version-4 UUIDs', () => {
    const a = newUuidV4();
    expect(a).toMatch(V4);
    expect(newUuidV4()).not.toBe(a);
  });

  it('builds a version-4 UUID from random bytes where randomUUID is missing (insecure pages)', () => {
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(((array: Uint8Array) => array.fill(0xff)) as typeof crypto.getRandomValues);
    try {
      expect(newUuidV4()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    } finally {
      delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
  });
});
