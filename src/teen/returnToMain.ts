import { appContext, navigateBackUntil, replaceAllWith } from '../platform/navigator';
import { MAIN_ROUTE } from './teenRoutes';

/** Whether the main page is on the stack (and so its controllers are registered). */
function mainPageExists(): boolean {
  return appContext().stack.value.some((entry) => entry.kind === 'page' && entry.name === MAIN_ROUTE);
}

/** Ends a successful PIN step: back to the main page that exists, or a new one in place of everything. */
export function returnToMain(): void {
  if (mainPageExists()) navigateBackUntil(MAIN_ROUTE);
  else void replaceAllWith(MAIN_ROUTE);
}
