import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { HomeController } from './HomeController';

/** The "/home" route's controller; the main page's binding registers the same one for its tab. */
export const HomeBinding: Binding = {
  dependencies() {
    registerLazy(HomeController, () => new HomeController());
  },
};
