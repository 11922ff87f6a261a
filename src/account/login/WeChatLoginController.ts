import { BaseController } from '../../shell/base/BaseController';
import { routeArguments } from '../../platform/navigator';
import { ReactiveValue } from '../../platform/reactive';
import { runAfter } from '../../platform/timers';
import { WeChatClient, type WeChatResponse } from '../../platform/WeChatClient';
import { backToPageOf } from './popToTargetRoute';

/** Gives the agreement dialog time to close before the retried action. */
export const RETRY_DELAY_MS = 200;

/**
 * A login page that offers WeChat: it hears the client's responses from its start to its close,
 * and keeps the agreement box and the route to return to after the login.
 */
export abstract class WeChatLoginController extends BaseController {
  readonly agreed = new ReactiveValue(false);
  readonly wechatClient = new WeChatClient();
  backToPage = '';

  private readonly onResponse = (response: WeChatResponse) => this.onWechatAuthResponse(response);

  override onInit(): void {
    super.onInit();
    this.backToPage = backToPageOf(routeArguments());
    this.wechatClient.addResponseListener(this.onResponse);
  }

  override onClose(): void {
    super.onClose();
    this.wechatClient.clearResponseListeners();
  }

  /** The agreement box was tapped. */
  setAgreed(agreed: boolean): void {
    this.agreed.value = agreed;
  }

  /** The agreement dialog's consent: the box is ticked and `action` runs again once the dialog has gone. */
  protected agreeAndRetry(action: () => Promise<void>): void {
    this.agreed.value = true;
    runAfter(RETRY_DELAY_MS, action);
  }

  /** Every response of the client while the page is open; only auth responses matter. */
  abstract onWechatAuthResponse(response: WeChatResponse): void;
}
