import type { RouteEntry } from '../platform/navigator';
import { findInstance } from '../platform/registry';
import { SplashBinding } from './splash/SplashBinding';
import { SplashController } from './splash/SplashController';
import { SplashPage } from './splash/SplashPage';

/** The route names of the app. */
export const Routes = {
  splash: '/splash',
} as const;

/** The one table of named routes; each page finds the controller its binding registered. */
export const AppPages = {
  initial: Routes.splash,
  routes: [
    { name: Routes.splash, binding: SplashBinding, page: () => <SplashPage controller={findInstance(SplashController)} /> },
  ] satisfies RouteEntry[] as readonly RouteEntry[],
};
