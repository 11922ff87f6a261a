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
 * The user-perceived characters (grapheme clusters) of a text, as a person and a length limit count
 * them: an emoji, a flag or a family of joined emoji is one, and is never cut apart. UTF-16 units
 * (`length`, an input's `maxLength`) count "🎵" as two; code points count "👨‍👩‍👧" as five.
 */
function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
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
