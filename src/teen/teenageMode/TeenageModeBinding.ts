import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { TeenageModeController } from './TeenageModeController';

/** The "/teenageMode" route's controller, closed with the route. */
export const TeenageModeBinding: Binding = {
  dependencies() {
    registerLazy(TeenageModeController, () => new TeenageModeController());
  },
};
