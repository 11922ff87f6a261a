import { ReactiveValue } from './reactive';

/**
 * The text of one input field, owned by its page controller so that the controller can read and
 * set it (a history keyword put into the field, the clear icon emptying it).
 */
export class TextInputController {
  private readonly current = new ReactiveValue('');
  private disposed = false;

  constructor(initial = '') {
    this.current.value = initial;
  }

  /** The field's text (observed by views that read it). */
  get text(): string {
    return this.current.value;
  }

  /** Ignored once disposed: a late write of a closed page must not reach a field that is gone. */
  set text(next: string) {
    if (!this.disposed) this.current.value = next;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** What a focus handle drives: the field's element. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** The keyboard focus of one input field; the field attaches its element while it is shown. */
export class InputFocus {
  readonly hasFocus = new ReactiveValue(false);
  private element: Focusable | null = null;

  /** Connects the field's element; returns the disconnect. */
  attach(element: Focusable): () => void {
    this.element = element;
    return () => {
      if (this.element === element) {
        this.element = null;
        this.hasFocus.value = false;
      }
    };
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus away, which also closes the soft keyboard. */
  unfocus(): void {
    this.element?.blur();
    this.hasFocus.value = false;
  }

  /** The field reports its own focus changes (a tap into it, the system taking it away). */
  markFocused(focused: boolean): void {
    this.hasFocus.value = focused;
  }
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/**
 * The most code points one character may hold. The longest sequences a person types as one
 * character (a family of joined emoji, a flag of a region) stay within it; a cluster beyond it (a
 * letter carrying thousands of combining marks) counts as one character per this many code
 * points, so that a length limit also bounds how much text gets in.
 */
export const MAX_CODE_POINTS_PER_CHARACTER = 16;

/** One grapheme cluster in pieces of at most `MAX_CODE_POINTS_PER_CHARACTER` code points. */
function boundedPieces(cluster: string): string[] {
  const points = Array.from(cluster);
  if (points.length <= MAX_CODE_POINTS_PER_CHARACTER) return [cluster];
  const pieces: string[] = [];
  for (let i = 0; i < points.length; i += MAX_CODE_POINTS_PER_CHARACTER) {
    pieces.push(points.slice(i, i + MAX_CODE_POINTS_PER_CHARACTER).join(''));
  }
  return pieces;
}

/**
 * The user-perceived characters (grapheme clusters) of a text, as a person and a length limit count
 * them: an emoji, a flag or a family of joined emoji is one, and is never cut apart. UTF-16 units
 * (`length`, an input's `maxLength`) count "🎵" as two; code points count "👨‍👩‍👧" as five.
 * A cluster of more code points than one character may hold counts as several.
 */
function characters(text: string): string[] {
  const clusters = segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
  return clusters.flatMap(boundedPieces);
}

/** How many characters a length limit counts in the text. */
export function characterCount(text: string): number {
  return characters(text).length;
}

/** The text cut to at most `max` characters, never inside one. */
export function cutToCharacters(text: string, max: number): string {
  const all = characters(text);
  return all.length <= max ? text : all.slice(0, max).join('');
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** What a limited field keeps of an edit. */
export interface LimitedEdit {
  text: string;
  /** Where the caret goes when `text` is not the edit's text: after what was taken in, or null to stay where it stood. */
  caret: number | null;
}

/**
 * What a field limited to `max` characters keeps of an edit from `previous` to `next`. An edit
 * that fits, or that shortens, is kept. Otherwise of the text put in (what lies between the part
 * the two texts begin with and the part they end with) only the characters that fit are taken, at
 * its place: what stood before and after it is never pushed out. With no room left the input is
 * refused and the caret stays.
 */
export function limitedEdit(previous: string, next: string, max: number): LimitedEdit {
  const count = characterCount(next);
  if (count <= max || count < characterCount(previous)) return { text: next, caret: null };
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) start++;
  // Never between the two halves of a surrogate pair.
  if (start > 0 && isHighSurrogate(next.charCodeAt(start - 1))) start--;
  let end = 0;
  while (end < previous.length - start && end < next.length - start && previous[previous.length - 1 - end] === next[next.length - 1 - end]) end++;
  if (end > 0 && isLowSurrogate(next.charCodeAt(next.length - end))) end--;
  const before = next.slice(0, start);
  const after = next.slice(next.length - end);
  const room = max - characterCount(before + after);
  const taken = room > 0 ? cutToCharacters(next.slice(start, next.length - end), room) : '';
  const text = before + taken + after;
  if (taken === '' || characterCount(text) > max) return { text: previous, caret: null };
  return { text, caret: before.length + taken.length };
}
