import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { ConfirmPwdController } from './ConfirmPwdController';

/** The "/confirmPwd" route's controller, closed with the route. */
export const ConfirmPwdBinding: Binding = {
  dependencies() {
    registerLazy(ConfirmPwdController, () => new ConfirmPwdController());
  },
};
