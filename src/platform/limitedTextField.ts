import { useEffect, useRef, type ChangeEvent } from 'react';
import { limitedEdit } from './textInput';

type TextField = HTMLInputElement | HTMLTextAreaElement;

/**
 * A controlled text field limited to `max` characters (`limitedEdit`). Of an input that would go
 * past the limit only what fits is taken, and with the field full it is refused: the field keeps
 * its text and its caret (or selection) where it was before the input, instead of the caret jump
 * to the end that rewriting a field's value brings.
 */
export function useCharacterLimit<E extends TextField>(max: number, text: string, onText: (text: string) => void) {
  const ref = useRef<E | null>(null);
  // Where the caret stood before the input now arriving; `beforeinput` comes ahead of every edit.
  const caretBefore = useRef<{ start: number; end: number } | null>(null);
  useEffect(() => {
    const field = ref.current;
    if (!field) return;
    const remember = () => {
      caretBefore.current = { start: field.selectionStart ?? 0, end: field.selectionEnd ?? 0 };
    };
    field.addEventListener('beforeinput', remember);
    return () => field.removeEventListener('beforeinput', remember);
  }, []);

  const onChange = (event: ChangeEvent<E>) => {
    const field = event.target;
    const kept = limitedEdit(text, field.value, max);
    if (kept.text !== field.value) {
      field.value = kept.text;
      const caret = kept.caret !== null ? { start: kept.caret, end: kept.caret } : caretBefore.current;
      if (caret) field.setSelectionRange(Math.min(caret.start, kept.text.length), Math.min(caret.end, kept.text.length));
    }
    if (kept.text !== text) onText(kept.text);
  };
  return { ref, onChange };
}
