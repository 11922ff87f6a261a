import { eventBus } from '../../core/data/EventBus';
import { saveTeenModeOn, saveTeenPassword } from '../../core/data/prefs';
import { showToast } from '../../core/widgets/showToast';
import { storedFormOfPin } from '../guardianPin';
import { PinPageController } from '../PinPageController';
import { returnToMain } from '../returnToMain';

export const PIN_MISMATCH_TEXT = '前后密码不一致，请重新输入';

/** The second entry of a new PIN: equal to the first, it is stored and switches teen mode on. */
export class ConfirmPwdController extends PinPageController {
  async onPinCompleted(firstPin: string, pin: string): Promise<void> {
    if (pin !== firstPin) {
      showToast(PIN_MISMATCH_TEXT);
      this.pinController.clear();
      return;
    }
    if (this.pinBusy) return;
    this.pinBusy = true;
    try {
      this.pinFocus.unfocus();
      // The hash is made before anything is written, so the mode is never on without its PIN.
      const stored = await storedFormOfPin(pin);
      if (this.isClosed) return;
      await saveTeenModeOn(true);
      await saveTeenPassword(stored);
      eventBus.emit('teenageMode');
      returnToMain();
    } finally {
      this.pinBusy = false;
    }
  }
}
