import { useEffect, useRef } from 'react';
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { reactiveComponent } from './reactive';
import { sp, w } from './ScreenAdapter';
import type { InputFocus, TextInputController } from './textInput';
import './PinCodeField.css';

/** A PIN has four digits. */
export const PIN_LENGTH = 4;

export interface PinCodeFieldProps {
  /** Holds the digits typed so far; the page's controller clears it after a wrong PIN. */
  controller: TextInputController;
  focus: InputFocus;
  /** Called with the four digits once the last one is typed. */
  onCompleted: (pin: string) => void;
  /** The field's accessible name. */
  label?: string;
}

function PinCell({ slot }: { slot: SlotProps }) {
  return (
    <div className="pin-code-cell" data-pin-cell data-active={slot.isActive} style={{ fontSize: sp(38) }}>
      {slot.char !== null ? (
        // Every digit shows as "*"; the key remounts the glyph so that each new digit scales in.
        <span key="filled" className="pin-code-char">
          *
        </span>
      ) : (
        slot.hasFakeCaret && <span className="pin-code-caret">｜</span>
      )}
    </div>
  );
}

/**
 * Four cells over one hidden input that takes digits only, with the numeric keyboard and the
 * one-time-code autofill; the digits are obscured.
 */
export const PinCodeField = reactiveComponent(function PinCodeField({ controller, focus, onCompleted, label = '密码' }: PinCodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => (input.current ? focus.attach(input.current) : undefined), [focus]);
  return (
    <OTPInput
      ref={input}
      maxLength={PIN_LENGTH}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      autoComplete="one-time-code"
      aria-label={label}
      // No password-manager badge to make room for, and so no timer polling the layout.
      pushPasswordManagerStrategy="none"
      containerClassName="pin-code-field"
      value={controller.text}
      onChange={(text) => (controller.text = text)}
      onComplete={(pin: string) => onCompleted(pin)}
      onFocus={() => focus.markFocused(true)}
      onBlur={() => focus.markFocused(false)}
      render={({ slots }) => (
        <div style={{ display: 'flex', gap: w(15) }}>
          {slots.map((slot, index) => (
            <PinCell key={index} slot={slot} />
          ))}
        </div>
      )}
    />
  );
});
