import { eventBus } from '../../core/data/EventBus';
import { saveNewTeenPassword } from '../../core/data/prefs';
import { showToast } from '../../core/widgets/showToast';
import { storedFormOfPin } from '../guardianPin';
import { PinPageController } from '../PinPageController';
import { returnToMain } from '../returnToMain';

export const PIN_MISMATCH_TEXT = '前后密码不一致，请重新输入';
export const PIN_SET_ELSEWHERE_TEXT = '密码已在别处设置';

/**
 * The second entry of a new PIN: equal to the first, it is stored and switches teen mode on. A PIN
 * set meanwhile in another tab is not overwritten: the guardian is told, and nothing is stored.
 */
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
      const outcome = await saveNewTeenPassword(stored);
      if (outcome === 'unmet') showToast(PIN_SET_ELSEWHERE_TEXT);
      // Either way every controller reads the mode and the PIN again, as stored now.
      eventBus.emit('teenageMode');
      returnToMain();
    } finally {
      this.pinBusy = false;
    }
  }
}
