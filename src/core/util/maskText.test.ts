import { describe, expect, it } from 'vitest';
import { maskId, maskMobile } from './maskText';

describe('masking', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', '138****6789'],
    ['1381234567', ''],
    ['', ''],
  ])('shows the mobile %s as "%s"', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });

  it.each([
    ['5f0c7e2a-91d4-4b3e-a6c8-2d17e9b04f53', '5f0c****4f53'],
    ['123456789', '1234****6789'],
    // Too short to keep both ends without showing all of it.
    ['12345678', '****'],
    ['', ''],
  ])('shows the id %s as "%s"', (id, shown) => {
    expect(maskId(id)).toBe(shown);
  });
});
