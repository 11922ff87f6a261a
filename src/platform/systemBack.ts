/**
 * The system back of the browser: its back button and the Escape key. A screen that the system
 * draws over the app (a permission prompt, a full-screen ad) takes it while it is open, as a
 * phone's would; otherwise it goes to the app's navigator.
 */

/** Who gets a system back that no system screen takes (the root app installs its navigator's). */
export type SystemBackHandler = () => void;

const claims: SystemBackHandler[] = [];
const guardState = { appBackGuard: true };

/**
 * A system screen takes every system back while it is open (the latest claim first); call the
 * result when the screen is gone.
 */
export function claimSystemBack(onBack: SystemBackHandler): () => void {
  const claim: SystemBackHandler = () => onBack();
  claims.push(claim);
  return () => {
    const at = claims.indexOf(claim);
    if (at >= 0) claims.splice(at, 1);
  };
}

/** Hands one system back to the top system screen, else to `app`. */
function dispatchSystemBack(app: SystemBackHandler): void {
  const claim = claims[claims.length - 1];
  if (claim) claim();
  else app();
}

/**
 * Puts the app's own entry on top of the browser's history again, so that the next press of the
 * browser's back comes to the app. A frame that navigates adds history entries of its own, which
 * the back button would otherwise step through first.
 */
export function keepSystemBackOnTop(): void {
  if (typeof history !== 'undefined') history.pushState(guardState, '');
}

/** Routes the browser's back and Escape to the system screens and then to `app`; returns the removal. */
export function installSystemBack(app: SystemBackHandler): () => void {
  keepSystemBackOnTop();
  const onPopState = () => {
    keepSystemBackOnTop();
    dispatchSystemBack(app);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') dispatchSystemBack(app);
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKey);
  };
}
