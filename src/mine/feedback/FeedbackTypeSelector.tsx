import { useState } from 'react';
import { argb, h, r, sp, w } from '../../platform/ScreenAdapter';
import { noTapHighlight } from '../../core/widgets/styles';
import { Tappable } from '../../platform/Tappable';

/** One feedback type chip. */
export class FeedbackTypeItem {
  constructor(readonly caption: string) {}
}

export const feedbackTypeItems: readonly FeedbackTypeItem[] = ['软件体验', 'bug反馈', '功能异常', '优化建议', '鼓励一下', '其他'].map(
  (caption) => new FeedbackTypeItem(caption),
);

/** A chip's cell is this many times as wide as it is high. */
const CHIP_ASPECT_RATIO = 3.09375;

/** The captions of the selected items, in item order. */
export function selectedCaptions(selected: readonly boolean[]): string[] {
  return feedbackTypeItems.filter((_, i) => selected[i]).map((item) => item.caption);
}

/**
 * The six feedback types, three chips a row; a single choice: a tap selects its chip only, and
 * no tap clears the selection. `onChanged` gets the selected captions after every tap.
 */
export function FeedbackTypeSelector({ onChanged }: { onChanged: (captions: string[]) => void }) {
  const [selected, setSelected] = useState<readonly boolean[]>(() => feedbackTypeItems.map(() => false));
  const select = (index: number) => {
    const next = feedbackTypeItems.map((_, i) => i === index);
    setSelected(next);
    onChanged(selectedCaptions(next));
  };
  return (
    <div data-feedback-types style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: w(9), rowGap: h(10) }}>
      {feedbackTypeItems.map((item, i) => (
        <Tappable
          key={item.caption}
          role="radio"
          aria-checked={selected[i]}
          onClick={() => select(i)}
          style={{
            ...noTapHighlight,
            boxSizing: 'border-box',
            aspectRatio: String(CHIP_ASPECT_RATIO),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#fff',
            borderRadius: r(16),
            border: `${w(1)} solid ${argb(selected[i] ? 0xff1693ff : 0xffbcbcbc)}`,
            fontSize: sp(14),
            fontWeight: selected[i] ? 600 : 500,
            color: argb(selected[i] ? 0xff1693ff : 0xff727272),
          }}
        >
          {item.caption}
        </Tappable>
      ))}
    </div>
  );
}
