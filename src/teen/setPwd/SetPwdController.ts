import { Controller } from '../../platform/controller';
import { navigateTo } from '../../platform/navigator';
import { withPinFields } from '../pinFields';
import { TeenRoutes } from '../teenRoutes';

/** The first entry of a new PIN. It needs no login or teen-mode state, so it has no base of the app's. */
export class SetPwdController extends withPinFields(Controller) {
  /** The keyboard closes and the confirmation asks for the same digits; this page keeps them. */
  onPinCompleted(pin: string): void {
    this.pinFocus.unfocus();
    void navigateTo(TeenRoutes.confirmPwd, pin);
  }
}
