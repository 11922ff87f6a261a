import { showToast } from '../../core/widgets/showToast';
import { LoadingOverlay } from '../../platform/LoadingOverlay';
import { runAfter } from '../../platform/timers';
import type { WeChatResponse } from '../../platform/WeChatClient';
import { completeLogin } from './completeLogin';
import { showLoginAgreementDialog } from './LoginAgreementDialog';
import { RETRY_DELAY_MS, WeChatLoginController } from './WeChatLoginController';
import { authCodeOf, exchangeWechatCode, requestWechatAuthorization } from './wechatAuth';

export { RETRY_DELAY_MS };

/** The login page: WeChat authorisation, or the hand-over to the phone login. */
export class LoginController extends WeChatLoginController {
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

  retryWechatLogin(): void {
    this.agreeAndRetry(() => this.wechatLogin());
  }

  override onWechatAuthResponse(response: WeChatResponse): void {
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
