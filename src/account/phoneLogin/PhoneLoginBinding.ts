import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { PhoneLoginController } from './PhoneLoginController';

/** The "/iphonelogin" route's controller, closed with the route. */
export const PhoneLoginBinding: Binding = {
  dependencies() {
    registerLazy(PhoneLoginController, () => new PhoneLoginController());
  },
};
