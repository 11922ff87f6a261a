import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { LoginController } from './LoginController';

/** The "/login" route's controller, closed with the route. */
export const LoginBinding: Binding = {
  dependencies() {
    registerLazy(LoginController, () => new LoginController());
  },
};
