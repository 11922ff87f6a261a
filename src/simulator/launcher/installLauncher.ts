import { setLauncherAddress } from '../../platform/system';

/** The launcher's page, beside the app's own. */
export const LAUNCHER_PAGE = 'launcher.html';

/** Leaving or ending the app shows the phone's launcher, from which the app starts again. */
export function installLauncher(): void {
  const base = (globalThis as { document?: Document }).document?.baseURI;
  if (base) setLauncherAddress(new URL(LAUNCHER_PAGE, base).href);
}
