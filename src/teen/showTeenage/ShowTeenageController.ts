import { MODE_OFF_TEXT, PinPageController } from '../PinPageController';
import { lockPlayback } from '../teenHooks';

/**
 * The night lock: only the guardian's PIN leaves it, and it switches teen mode off. Nothing plays
 * while it is up: a song started before it opened stops, and none starts until it has closed.
 */
export class ShowTeenageController extends PinPageController {
  override onInit(): void {
    super.onInit();
    lockPlayback(true);
  }

  override onClose(): void {
    lockPlayback(false);
    super.onClose();
  }

  onPinCompleted(pin: string): Promise<void> {
    // The lock opens only while the mode is on, so the switch-over turns it off.
    return this.switchModeWithPin(pin, MODE_OFF_TEXT);
  }
}
