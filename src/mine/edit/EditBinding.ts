import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { EditController } from './EditController';

/** The "/edit" route's controller, closed with the route. */
export const EditBinding: Binding = {
  dependencies() {
    registerLazy(EditController, () => new EditController());
  },
};
