import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { AboutUsController } from './AboutUsController';

/** The "/aboutUs" route's controller, created at the page's first lookup and closed with the route. */
export const AboutUsBinding: Binding = {
  dependencies() {
    registerLazy(AboutUsController, () => new AboutUsController());
  },
};
