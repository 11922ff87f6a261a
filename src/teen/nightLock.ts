import { appContext } from '../platform/navigator';
import { TeenRoutes } from './teenRoutes';

/** Whether the night lock is on the route stack: while it is, only the guardian's PIN leaves it. */
export function isNightLockUp(): boolean {
  return appContext().stack.value.some((entry) => entry.kind === 'page' && entry.name === TeenRoutes.showTeenage);
}
