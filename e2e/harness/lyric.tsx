// A page that shows the app's lyric view alone in a fixed frame, for end-to-end tests of its placing.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { buildLyricModel } from '../../src/platform/lyrics';
import { LyricView } from '../../src/platform/lyrics';

interface Shown {
  lrc: string;
  positionMs: number;
  shown: boolean;
}

let show: (next: Shown) => void = () => {};

function Frame() {
  const [state, setState] = useState<Shown>({ lrc: '', positionMs: 0, shown: true });
  show = (next) => flushSync(() => setState(next));
  return (
    <div data-lyric-frame style={{ width: 300, height: 400 }}>
      <LyricView model={buildLyricModel(state.lrc)} positionMs={state.positionMs} shown={state.shown} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Frame />);

(window as unknown as { harness: unknown }).harness = {
  /** Renders the view with the lyric, position and visibility given, at once. */
  show: (next: Shown) => show(next),
  /** How far the middle of the current line is from the view's anchor (0.4 of its height), in px. */
  offAnchor(): number | null {
    const frame = document.querySelector('[data-lyric-frame]')!.getBoundingClientRect();
    const line = document.querySelector('[aria-current="true"]')?.getBoundingClientRect();
    return line ? line.top + line.height / 2 - (frame.top + frame.height * 0.4) : null;
  },
};
