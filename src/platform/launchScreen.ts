/** The element index.html draws the first frame with, before any script has run. */
const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * Takes the launch screen away once `view` (the screen it stands for) can be drawn in its place:
 * its pictures decoded, so that the frame that shows it has them, and no frame shows a gap. The
 * returned function takes it away at once (the view is leaving).
 */
export function replaceLaunchScreenWith(view: HTMLElement): () => void {
  const screen = document.getElementById(LAUNCH_SCREEN_ID);
  if (!screen) return () => undefined;
  const remove = () => screen.remove();
  // A picture that fails leaves the missing-asset box in the view, which is drawn at once.
  const pictures = [...view.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined));
  void Promise.all(pictures).then(() => requestAnimationFrame(remove));
  return remove;
}
