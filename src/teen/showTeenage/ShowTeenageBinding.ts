import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { ShowTeenageController } from './ShowTeenageController';

/** The "/showTeenage" route's controller, closed with the route. */
export const ShowTeenageBinding: Binding = {
  dependencies() {
    registerLazy(ShowTeenageController, () => new ShowTeenageController());
  },
};
