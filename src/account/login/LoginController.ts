import { BaseController } from '../../shell/base/BaseController';
import { showToast } from '../../core/widgets/showToast';
import { LoadingOverlay } from '../../platform/LoadingOverlay';
import { routeArguments } from '../../platform/navigator';
import { ReactiveValue } from '../../platform/reactive';
import { runAfter } from '../../platform/timers';
import { WeChatClient, type WeChatResponse } from '../../platform/WeChatClient';
import { completeLogin } from './completeLogin';
import { showLoginAgreementDialog } from './LoginAgreementDialog';
import { backToPageOf } from './popToTargetRoute';
import { authCodeOf, exchangeWechatCode, requestWechatAuthorization } from './wechatAuth';

/** Gives the agreement dialog time to close before the retried action. */
export const RETRY_DELAY_MS = 200;

/** The login page: WeChat authorisation, or the hand-over to the phone login. */
export class LoginController extends BaseController {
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

  async wechatLogin(): Promise<void> {
    let installed: boolean;
    try {
      installed = await this.wechatClient.isInstalled();
    } catch {
      installed = false;
    }
    if (!installed) {
      showToast('您尚未安装微信');
      return;
    }
    if (!this.agreed.value) {
      void showLoginAgreementDialog(() => this.retryWechatLogin());
      return;
    }
    requestWechatAuthorization(this.wechatClient);
  }

  /** The agreement box was tapped. */
  setAgreed(agreed: boolean): void {
    this.agreed.value = agreed;
  }

  retryWechatLogin(): void {
    this.agreed.value = true;
    runAfter(RETRY_DELAY_MS, () => this.wechatLogin());
  }

  onWechatAuthResponse(response: WeChatResponse): void {
    const code = authCodeOf(response);
    if (code === null) return;
    if (code === '') {
      LoadingOverlay.showError('微信授权失败');
      return;
    }
    runAfter(RETRY_DELAY_MS, () => this.loginWithWechatCode(code));
  }

  async loginWithWechatCode(code: string): Promise<void> {
    const result = await exchangeWechatCode(code);
    if (result) await completeLogin(result, this);
  }
}
