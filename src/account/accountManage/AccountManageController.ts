import { BaseAdController } from '../../shell/base/BaseAdController';
import type { AccountOwner } from '../accountSession';

/** The account page ("/set"): its logout and deletion run on the personal centre's controller. */
export class AccountManageController extends BaseAdController {
  constructor(readonly mineController: AccountOwner) {
    super();
  }
}
