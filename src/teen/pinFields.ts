import type { Controller } from '../platform/controller';
import { InputFocus, TextInputController } from '../platform/textInput';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerClass = abstract new (...args: any[]) => Controller;

/**
 * Gives a page controller the text and focus of its PIN field, made when it starts and released
 * when it closes, whatever its base (the set-password page has none of the app's).
 */
export function withPinFields<Base extends ControllerClass>(base: Base) {
  abstract class WithPinFields extends base {
    pinController!: TextInputController;
    pinFocus!: InputFocus;

    override onInit(): void {
      super.onInit();
      this.pinController = new TextInputController();
      this.pinFocus = new InputFocus();
    }

    override onClose(): void {
      this.pinController.dispose();
      super.onClose();
    }
  }
  return WithPinFields;
}
