import { BaseAdController } from '../../shell/base/BaseAdController';
import { navigateTo } from '../../platform/navigator';
import { TeenRoutes } from '../teenRoutes';

/** The teen-mode page: what the mode does, and the button that switches it. */
export class TeenageModeController extends BaseAdController {
  /** First use (no PIN, mode off) sets a PIN; every other state asks for the PIN. */
  onButtonTap(): void {
    const firstUse = this.teenageModePwd.value === '' && !this.teenageModeOn.value;
    void navigateTo(firstUse ? TeenRoutes.setPwd : TeenRoutes.openOrCloseTeenageMode);
  }
}
