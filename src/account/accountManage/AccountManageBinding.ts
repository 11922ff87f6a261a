import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { findAccountOwner } from '../accountSession';
import { AccountManageController } from './AccountManageController';

/** The "/set" route's controller, handed the personal centre's controller when it is built. */
export const AccountManageBinding: Binding = {
  dependencies() {
    registerLazy(AccountManageController, () => new AccountManageController(findAccountOwner()));
  },
};
