import { BaseAdController } from '../../shell/base/BaseAdController';
import { AdService } from '../../core/services/AdService';
import { debugLog } from '../../platform/ConsoleLogger';
import { ReactiveValue } from '../../platform/reactive';
import { readPackageInfo } from '../../platform/system';

/** The about page: the app's version name and the ad SDK's version text, read when it opens. */
export class AboutUsController extends BaseAdController {
  readonly version = new ReactiveValue('');
  readonly adVersion = new ReactiveValue('');

  override onInit(): void {
    super.onInit();
    readPackageInfo().then((info) => {
      if (!this.isClosed) this.version.value = info.version;
    }, debugLog);
    AdService.instance.adVersion().then((text) => {
      if (!this.isClosed) this.adVersion.value = text;
    }, debugLog);
  }
}
