/**
 * Text measured the way a person counts it: by user-perceived characters (grapheme clusters), so
 * that an emoji, a flag or a family of joined emoji counts as one and is never cut apart. UTF-16
 * units (`length`, an input's `maxLength`) count "🎵" as two; code points count "👨‍👩‍👧" as five.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** The number of user-perceived characters of `text`. */
export function characterCount(text: string): number {
  return characters(text).length;
}

/** `text` cut to its first `max` user-perceived characters; shorter text as it is. */
export function firstCharacters(text: string, max: number): string {
  const parts = characters(text);
  return parts.length > max ? parts.slice(0, max).join('') : text;
}
