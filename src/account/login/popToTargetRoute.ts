import { navigateBackUntil } from '../../platform/navigator';

const MAIN_ROUTE = '/main';

/** Returns to the page a login was asked for from; "" means the main page. */
export async function popToTargetRoute(routeName: string): Promise<void> {
  navigateBackUntil(routeName !== '' ? routeName : MAIN_ROUTE);
}

/** The "backToPage" of a login route's optional argument map; anything else gives "". */
export function backToPageOf(args: unknown): string {
  if (typeof args !== 'object' || args === null) return '';
  const value = (args as Record<string, unknown>).backToPage;
  return typeof value === 'string' ? value : '';
}
