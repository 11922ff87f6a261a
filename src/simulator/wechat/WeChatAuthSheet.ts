import { element, openSystemLayer, systemButton } from '../phone/systemUi';

/**
 * WeChat's authorisation request, drawn over the app as the WeChat app would be: the app asks for
 * the user's public profile, with "允许" / "拒绝". A tap beside the sheet or the system back refuses.
 */
export function showWeChatAuthSheet(doc: Document): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (allowed: boolean) => {
      layer.close();
      resolve(allowed);
    };
    const layer = openSystemLayer(doc, 'weChatAuth', () => answer(false));
    const { root } = layer;
    Object.assign(root.style, { background: 'rgba(0, 0, 0, 0.45)', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' });
    root.addEventListener('click', (event) => {
      if (event.target === root) answer(false);
    });
    const sheet = element(doc, 'div', {
      margin: '0 8px 12px',
      padding: '20px 20px 16px',
      borderRadius: '16px',
      background: '#ededed',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
    });
    sheet.setAttribute('role', 'dialog');
    sheet.dataset.simWeChatAuth = 'true';
    sheet.append(
      element(doc, 'div', { fontSize: '16px', fontWeight: '600', color: '#1b1b1f' }, '该应用申请使用'),
      element(doc, 'div', { fontSize: '14px', color: '#888888', marginBottom: '8px' }, '获得你的公开信息（昵称、头像等）'),
      systemButton(doc, '允许', () => answer(true), { background: '#07c160', color: '#ffffff' }),
      systemButton(doc, '拒绝', () => answer(false)),
    );
    root.append(sheet);
  });
}
