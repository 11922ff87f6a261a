/** What stands for the hidden middle of a masked text. */
export const HIDDEN_MIDDLE = '****';

/**
 * The first `head` and the last `tail` characters of `text` with "****" between them. A text too
 * short to keep both ends without showing all of it gives "****" alone; the empty text stays empty.
 */
export function keepEnds(text: string, head: number, tail: number): string {
  const characters = Array.from(text);
  if (characters.length === 0) return '';
  if (characters.length <= head + tail) return HIDDEN_MIDDLE;
  return characters.slice(0, head).join('') + HIDDEN_MIDDLE + characters.slice(characters.length - tail).join('');
}

/** The shortest text that counts as a mobile number. */
const MOBILE_MIN_LENGTH = 11;

/**
 * A mobile number as the app shows it: its first three characters, "****" and its last four;
 * the empty text for anything shorter than eleven characters.
 */
export function maskMobile(mobile: string): string {
  return Array.from(mobile).length < MOBILE_MIN_LENGTH ? '' : keepEnds(mobile, 3, 4);
}

/** A device or advertising id as the log shows it: its first and last four characters around "****". */
export function maskId(id: string): string {
  return keepEnds(id, 4, 4);
}
