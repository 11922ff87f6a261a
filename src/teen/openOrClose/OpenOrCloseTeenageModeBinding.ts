import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { OpenOrCloseTeenageModeController } from './OpenOrCloseTeenageModeController';

/** The "/openOrCloseTeenageMode" route's controller, closed with the route. */
export const OpenOrCloseTeenageModeBinding: Binding = {
  dependencies() {
    registerLazy(OpenOrCloseTeenageModeController, () => new OpenOrCloseTeenageModeController());
  },
};
