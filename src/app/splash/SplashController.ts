import { ReactiveValue } from '../../platform/reactive';
import { AppConfig, FreeEditionConfig } from '../AppConfig';
import { BaseAdController } from '../base/BaseAdController';

/** The first route's controller: makes the free edition current and hands over to the main page. */
export class SplashController extends BaseAdController {
  /** The business id that the ad plugin reports; the page shows it in a badge. */
  readonly businessId = new ReactiveValue('');

  override onInit(): void {
    super.onInit();
    AppConfig.current = new FreeEditionConfig();
  }

  /** The product title, from the current edition. */
  get appTitle(): string {
    return AppConfig.current.title;
  }
}
