import { useEffect, useRef } from 'react';
import { reactiveComponent } from '../../platform/reactive';
import { argb, sp } from '../../platform/ScreenAdapter';
import type { InputFocus, TextInputController } from '../../platform/textInput';
import './LoginTextField.css';

export interface LoginTextFieldProps {
  hint: string;
  maxLength: number;
  input: TextInputController;
  focus: InputFocus;
  /** Turns the typed text into the field's text (an input filter); default as typed. */
  filter?: (text: string) => string;
  onChanged: (text: string) => void;
}

/** A borderless one-line field on the phone keyboard; Enter takes the focus away. */
export const LoginTextField = reactiveComponent(function LoginTextField({
  hint,
  maxLength,
  input,
  focus,
  filter,
  onChanged,
}: LoginTextFieldProps) {
  const element = useRef<HTMLInputElement>(null);
  useEffect(() => (element.current ? focus.attach(element.current) : undefined), [focus]);
  return (
    <input
      ref={element}
      className="login-text-field"
      type="text"
      inputMode="tel"
      autoComplete="on"
      autoCorrect="on"
      spellCheck
      aria-label={hint}
      placeholder={hint}
      maxLength={maxLength}
      value={input.text}
      onChange={(event) => {
        const typed = event.target.value;
        const text = (filter ? filter(typed) : typed).slice(0, maxLength);
        onChanged(text);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && !event.nativeEvent.isComposing) focus.unfocus();
      }}
      onFocus={() => focus.markFocused(true)}
      onBlur={() => focus.markFocused(false)}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        padding: 0,
        fontSize: sp(16),
        fontWeight: 500,
        color: argb(0xff111111),
        caretColor: argb(0xff111111),
      }}
    />
  );
});
