import { ApiService } from '../../core/net/ApiService';
import { showToast } from '../../core/widgets/showToast';
import { debugLog } from '../../platform/ConsoleLogger';
import { LoadingOverlay } from '../../platform/LoadingOverlay';
import { ReactiveValue } from '../../platform/reactive';
import { InputFocus, TextInputController } from '../../platform/textInput';
import { PeriodicTimer, runAfter } from '../../platform/timers';
import type { WeChatResponse } from '../../platform/WeChatClient';
import { completeLogin, loginRecordOf, refusalText, storeLoginResult } from '../login/completeLogin';
import { showLoginAgreementDialog } from '../login/LoginAgreementDialog';
import { authCodeOf, exchangeWechatCode } from '../login/wechatAuth';
import { WeChatLoginController } from '../login/WeChatLoginController';

export const CODE_BUTTON_TEXT = '获取验证码';
/** Seconds before a new SMS code may be requested. */
export const SMS_COUNTDOWN_SECONDS = 60;
/** WeChat responses within this time of an accepted one are dropped. */
export const WECHAT_BUSY_MS = 2000;

const MOBILE_NUMBER = /^1[3-9]\d{9}$/;

/** Eleven digits, the first "1" and the second from 3 to 9. */
export function isMobileNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text);
}

/** The phone login: an SMS code for a mobile number, with a countdown before the next request. */
export class PhoneLoginController extends WeChatLoginController {
  busy = false;
  /** The last text of the phone field that was a valid mobile number. */
  readonly phone = new ReactiveValue('');
  readonly codeButtonEnabled = new ReactiveValue(false);
  readonly smsCode = new ReactiveValue('');
  readonly countdown = new ReactiveValue(SMS_COUNTDOWN_SECONDS);
  readonly codeButtonText = new ReactiveValue(CODE_BUTTON_TEXT);
  countdownTimer: PeriodicTimer | null = null;
  readonly codeFocus = new InputFocus();
  /** What the two fields show, which may differ from `phone` while the number is incomplete. */
  readonly phoneInput = new TextInputController();
  readonly codeInput = new TextInputController();

  override onClose(): void {
    super.onClose();
    this.codeFocus.unfocus();
    this.phoneInput.dispose();
    this.codeInput.dispose();
    this.countdownTimer?.cancel();
    this.countdownTimer = null;
  }

  onPhoneChanged(text: string): void {
    this.phoneInput.text = text;
    if (isMobileNumber(text)) {
      this.phone.value = text;
      this.codeButtonEnabled.value = true;
    } else {
      this.codeButtonEnabled.value = false;
    }
  }

  onCodeChanged(text: string): void {
    this.codeInput.text = text;
    this.smsCode.value = text;
  }

  /** The code button's tap, which does nothing while the button is disabled. */
  onCodeButtonTap(): void {
    if (this.codeButtonEnabled.value) void this.sendCode();
  }

  get canLogin(): boolean {
    return this.phone.value !== '' && this.smsCode.value !== '';
  }

  async sendCode(): Promise<void> {
    const mobile = this.phone.value;
    if (mobile === '') {
      showToast('输入手机号不能为空');
      return;
    }
    if (!isMobileNumber(mobile)) {
      showToast('请检查手机号是否正确');
      return;
    }
    let reply;
    try {
      reply = await ApiService.create().sendMobileCode({ mobile });
    } catch {
      return;
    }
    if (reply.code === 200) {
      this.codeButtonEnabled.value = false;
      this.startCountdown();
    } else {
      showToast(refusalText(reply.msg, '验证码发送失败'));
    }
  }

  startCountdown(): void {
    showToast('短信验证码已发送，请注意查收');
    this.countdownTimer?.cancel();
    // A page closed while the send was under way must not leave a timer running.
    if (this.isClosed) return;
    this.countdownTimer = new PeriodicTimer(1000, () => this.onCountdownTick());
  }

  onCountdownTick(): void {
    if (this.countdown.value === 0) {
      this.codeButtonEnabled.value = true;
      this.codeButtonText.value = CODE_BUTTON_TEXT;
      this.countdown.value = SMS_COUNTDOWN_SECONDS;
      this.countdownTimer?.cancel();
      this.countdownTimer = null;
      return;
    }
    this.countdown.value -= 1;
    this.codeButtonText.value = `${this.countdown.value}秒`;
  }

  async login(): Promise<void> {
    const mobile = this.phone.value;
    const code = this.smsCode.value;
    if (mobile === '' || code === '') {
      showToast('请输入手机号和验证码');
      return;
    }
    if (!isMobileNumber(mobile)) {
      showToast('请检查手机号是否正确');
      return;
    }
    if (!this.agreed.value) {
      void showLoginAgreementDialog(() => this.retryLogin());
      return;
    }
    let reply;
    try {
      reply = await ApiService.create().doMobileLogin({ mobile, code });
    } catch {
      return;
    }
    if (reply.code !== 200) {
      showToast(refusalText(reply.msg, '登录失败'));
      return;
    }
    const record = loginRecordOf(reply);
    if (record) await completeLogin(record, this);
  }

  retryLogin(): void {
    this.agreeAndRetry(() => this.login());
  }

  override onWechatAuthResponse(response: WeChatResponse): void {
    const code = authCodeOf(response);
    if (code === null) return;
    debugLog('=======监听到微信登录授权与回调=======');
    if (code === '') {
      LoadingOverlay.showError('微信授权失败');
      return;
    }
    if (this.busy) return;
    this.busy = true;
    void this.loginWithWechatCode(code);
    runAfter(WECHAT_BUSY_MS, () => {
      this.busy = false;
    });
  }

  /** Stores the login and nothing more: this page stays open and announces nothing. */
  async loginWithWechatCode(code: string): Promise<void> {
    const result = await exchangeWechatCode(code);
    if (result) await storeLoginResult(result);
  }
}
