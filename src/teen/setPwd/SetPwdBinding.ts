import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { SetPwdController } from './SetPwdController';

/** The "/setPwd" route's controller, closed with the route. */
export const SetPwdBinding: Binding = {
  dependencies() {
    registerLazy(SetPwdController, () => new SetPwdController());
  },
};
