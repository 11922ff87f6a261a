import { ApiService } from '../../core/net/ApiService';
import type { LoginResult } from '../../core/data/models';
import { showToast } from '../../core/widgets/showToast';
import type { WeChatClient, WeChatResponse } from '../../platform/WeChatClient';
import { loginRecordOf, refusalText } from './completeLogin';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_STATE = 'wechat_sdk_auth';

/** Asks WeChat for an authorisation; the code arrives later as a response to the client's listener. */
export function requestWechatAuthorization(client: WeChatClient): void {
  // Only the response counts; a failure to open WeChat shows as no response at all.
  void client.authorize(WECHAT_AUTH_SCOPE, WECHAT_AUTH_STATE).catch(() => false);
}

/** The authorisation code of an auth response ("" without one); null for any other response. */
export function authCodeOf(response: WeChatResponse): string | null {
  if (response.kind !== 'auth') return null;
  return typeof response.code === 'string' ? response.code : '';
}

/**
 * Exchanges a WeChat code for a login. The record on success; null after a refusal (with its toast),
 * a failed request or a code-200 reply without a login record, both of which stay silent.
 */
export async function exchangeWechatCode(code: string): Promise<LoginResult | null> {
  try {
    const reply = await ApiService.create().doWechatLogin({ code });
    if (reply.code === 200) return loginRecordOf(reply);
    showToast(refusalText(reply.msg, '登录失败'));
    return null;
  } catch {
    return null;
  }
}
