import { AppNavigator, installNavigator } from '../../platform/navigator';

/** A navigator with plain page routes, installed as the app's, on the first of them. */
export function installTestNavigator(...routeNames: string[]): AppNavigator {
  const names = routeNames.length ? routeNames : ['/t'];
  const navigator = new AppNavigator(names.map((name) => ({ name, page: () => null })));
  installNavigator(navigator);
  for (const name of names) void navigator.navigateTo(name);
  return navigator;
}
