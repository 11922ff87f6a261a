import { MODE_OFF_TEXT, PinPageController } from '../PinPageController';

/** The night lock: only the guardian's PIN leaves it, and it switches teen mode off. */
export class ShowTeenageController extends PinPageController {
  onPinCompleted(pin: string): Promise<void> {
    // The lock opens only while the mode is on, so the switch-over turns it off.
    return this.switchModeWithPin(pin, MODE_OFF_TEXT);
  }
}
