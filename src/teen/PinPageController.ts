import { BaseAdController } from '../shell/base/BaseAdController';
import { eventBus } from '../core/data/EventBus';
import { saveTeenModeOn, saveTeenPassword } from '../core/data/prefs';
import { showToast } from '../core/widgets/showToast';
import { isClearTextPin, pinMatches, storedFormOfPin } from './guardianPin';
import { withPinFields } from './pinFields';
import { returnToMain } from './returnToMain';

export const WRONG_PIN_TEXT = '密码错误，请重新输入';
export const MODE_OFF_TEXT = '青少年模式已关闭！';
export const MODE_ON_TEXT = '青少年模式已开启！';

/** A teen-mode page with a PIN field that reads the login and teen-mode state. */
export class PinPageController extends withPinFields(BaseAdController) {
  /** A PIN is being checked or stored; the field's completions meanwhile are ignored. */
  protected pinBusy = false;

  /**
   * Checks `pin` against the stored PIN as this controller mirrors it. A match shows `successText`
   * and switches teen mode over; a four-digit value of an earlier version is stored hashed on the
   * way. Anything else asks again with a cleared field.
   */
  protected async switchModeWithPin(pin: string, successText: string): Promise<void> {
    if (this.pinBusy) return;
    this.pinBusy = true;
    try {
      const stored = this.teenageModePwd.value;
      const matches = await pinMatches(pin, stored);
      // Left while the PIN was being checked: the guardian has gone elsewhere.
      if (this.isClosed) return;
      if (!matches) {
        showToast(WRONG_PIN_TEXT);
        this.pinController.clear();
        return;
      }
      this.pinFocus.unfocus();
      // Said once it is stored: the process may be ended any moment after the guardian saw it.
      await saveTeenModeOn(!this.teenageModeOn.value);
      showToast(successText);
      if (isClearTextPin(stored)) await saveTeenPassword(await storedFormOfPin(pin));
      eventBus.emit('teenageMode');
      returnToMain();
    } finally {
      this.pinBusy = false;
    }
  }
}
