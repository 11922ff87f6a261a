import type { Binding } from '../platform/navigator';
import { registerLazy } from '../platform/registry';
import { MineController } from './MineController';

/** The "/mine" route's controller; the main page's binding registers the same one for its tab. */
export const MineBinding: Binding = {
  dependencies() {
    registerLazy(MineController, () => new MineController());
  },
};
