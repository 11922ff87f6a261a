import { TextToastLayer } from '../../platform/TextToastLayer';

/** Two presses within this long leave the app. */
const EXIT_WINDOW_MS = 1000;

let lastPressMs: number | null = null;

/** True on a second press within a second; otherwise shows the hint and remembers the press. */
export async function confirmExitOnBack(now: () => number = () => performance.now()): Promise<boolean> {
  const time = now();
  if (lastPressMs !== null && time - lastPressMs <= EXIT_WINDOW_MS) return true;
  TextToastLayer.show('再按一次退出程序');
  lastPressMs = time;
  return false;
}

/** Forgets the last press (a new run of the main page in tests). */
export function resetExitHint(): void {
  lastPressMs = null;
}
