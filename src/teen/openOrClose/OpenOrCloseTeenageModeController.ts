import { showToast } from '../../core/widgets/showToast';
import { MODE_OFF_TEXT, MODE_ON_TEXT, PinPageController } from '../PinPageController';

export const LOCKED_BACK_TEXT = '请先关闭青少年模式，无法继续使用App';

/** Switches teen mode on or off with the guardian's PIN. */
export class OpenOrCloseTeenageModeController extends PinPageController {
  onPinCompleted(pin: string): Promise<void> {
    return this.switchModeWithPin(pin, this.teenageModeOn.value ? MODE_OFF_TEXT : MODE_ON_TEXT);
  }

  /** Whether back may leave the page: not while teen mode is on and the page was opened at night. */
  guardBack(): boolean {
    if (this.teenageModeOn.value && this.teenageNightLock.value) {
      showToast(LOCKED_BACK_TEXT);
      return false;
    }
    return true;
  }
}
