import type { CSSProperties } from 'react';
import type { Length } from '../../core/widgets/styles';

export interface TimeLabelProps {
  text: string;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  leftPadding?: Length;
  testId?: string;
}

/** A time text in a transparent box with optional space on its left. */
export function TimeLabel({ text, style, textAlign = 'start', leftPadding = 0, testId }: TimeLabelProps) {
  return (
    <div data-testid={testId} style={{ paddingLeft: leftPadding, backgroundColor: 'transparent' }}>
      <span style={{ display: 'block', whiteSpace: 'nowrap', ...style, textAlign }}>{text}</span>
    </div>
  );
}
