import { describe, expect, it } from 'vitest';
import { pinMatches, storedFormOfPin } from './guardianPin';

describe('the stored form of the guardian PIN', () => {
  it('never holds the PIN, differs by salt from one hash to the next, and opens only for that PIN', async () => {
    const [first, second] = await Promise.all([storedFormOfPin('2580'), storedFormOfPin('2580')]);
    for (const stored of [first, second]) {
      expect(stored).not.toContain('2580');
      expect(await pinMatches('2580', stored)).toBe(true);
      expect(await pinMatches('2581', stored)).toBe(false);
    }
    expect(first).not.toBe(second);
  });

  it('accepts a four-digit value left in the clear by an earlier version, for that PIN alone', async () => {
    expect(await pinMatches('0417', '0417')).toBe(true);
    expect(await pinMatches('0418', '0417')).toBe(false);
  });

  it.each([
    ['nothing stored', ''],
    ['a text that is no hash', 'BIZ-2026'],
    ['digits of another length', '12345'],
    ['another scheme', 'pbkdf2$15$8$1$AAAA$AAAA'],
    ['a broken salt', 'scrypt$15$8$1$%%%%$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
    ['a key too short to mean anything', 'scrypt$15$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AA=='],
    ['more work than a phone should be asked for', 'scrypt$30$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
  ])('lets no PIN through with %s', async (_, stored) => {
    expect(await pinMatches('1234', stored)).toBe(false);
  });
});
