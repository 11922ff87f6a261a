import { useState, type CSSProperties } from 'react';
import { reactiveComponent } from '../../platform/reactive';
import { argb, sp } from '../../platform/ScreenAdapter';
import { useCharacterLimit } from '../../platform/limitedTextField';
import { characterCount, type TextInputController } from '../../platform/textInput';
import { CONTACT_MAX_CHARACTERS, FEEDBACK_MAX_CHARACTERS } from './FeedbackController';
import './FeedbackFields.css';

const hintStyle: CSSProperties = { fontSize: sp(14), color: argb(0xffbcbcbc) };
const fieldStyle = { ['--feedback-hint-size' as string]: sp(14) } as CSSProperties;

/**
 * The feedback box: six lines, at most 100 characters (counted as a reader counts them, so an
 * emoji is one and is never cut in two), with its counter in the hint's style. Input that would go
 * past the limit is refused, and the caret stays where it was.
 */
export const FeedbackTextBox = reactiveComponent(function FeedbackTextBox({
  input,
  onChanged,
}: {
  input: TextInputController;
  onChanged: (text: string) => void;
}) {
  const limit = useCharacterLimit<HTMLTextAreaElement>(FEEDBACK_MAX_CHARACTERS, input.text, (text) => {
    input.text = text;
    onChanged(text);
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <textarea
        className="feedback-field"
        aria-label="意见内容"
        placeholder="请在这里输入你的宝贵意见或建议"
        rows={6}
        ref={limit.ref}
        value={input.text}
        onChange={limit.onChange}
        style={{ ...fieldStyle, fontSize: sp(14), color: argb(0xff111111), textAlign: 'start', width: '100%' }}
      />
      <span data-feedback-counter style={{ ...hintStyle, alignSelf: 'flex-end' }}>
        {`${characterCount(input.text)}/${FEEDBACK_MAX_CHARACTERS}`}
      </span>
    </div>
  );
});

export interface ContactFieldProps {
  hint: string;
  inputMode: 'text' | 'tel';
  /** Where the text is kept; without one the field keeps its own. */
  input?: TextInputController;
}

const BoundContactField = reactiveComponent(function BoundContactField({
  hint,
  inputMode,
  input,
}: ContactFieldProps & { input: TextInputController }) {
  return <ContactInput hint={hint} inputMode={inputMode} text={input.text} onText={(text) => (input.text = text)} />;
});

function OwnContactField({ hint, inputMode }: ContactFieldProps) {
  const [text, setText] = useState('');
  return <ContactInput hint={hint} inputMode={inputMode} text={text} onText={setText} />;
}

function ContactInput({ hint, inputMode, text, onText }: ContactFieldProps & { text: string; onText: (text: string) => void }) {
  const limit = useCharacterLimit<HTMLInputElement>(CONTACT_MAX_CHARACTERS, text, onText);
  return (
    <input
      className="feedback-field"
      type={inputMode === 'tel' ? 'tel' : 'text'}
      inputMode={inputMode}
      aria-label={hint}
      placeholder={hint}
      ref={limit.ref}
      value={text}
      onChange={limit.onChange}
      style={{ ...fieldStyle, flex: 1, minWidth: 0, textAlign: 'end', fontSize: sp(14), color: argb(0xff111111) }}
    />
  );
}

/** A one-line contact field of at most 15 characters, without a counter, aligned to the end. */
export function ContactField(props: ContactFieldProps) {
  return props.input ? <BoundContactField {...props} input={props.input} /> : <OwnContactField {...props} />;
}
