import { element, systemButton } from '../phone/systemUi';
import { showWeChatSheet, weChatGreen } from './weChatSheet';

/**
 * WeChat's authorisation request, drawn over the app as the WeChat app would be: the app asks for
 * the user's public profile, with "允许" / "拒绝". A tap beside the sheet or the system back refuses.
 */
export function showWeChatAuthSheet(doc: Document): Promise<boolean> {
  return showWeChatSheet(doc, 'weChatAuth', { simWeChatAuth: 'true' }, (answer) => [
    element(doc, 'div', { fontSize: '16px', fontWeight: '600', color: '#1b1b1f' }, '该应用申请使用'),
    element(doc, 'div', { fontSize: '14px', color: '#888888', marginBottom: '8px' }, '获得你的公开信息（昵称、头像等）'),
    systemButton(doc, '允许', () => answer(true), weChatGreen),
    systemButton(doc, '拒绝', () => answer(false)),
  ]);
}
