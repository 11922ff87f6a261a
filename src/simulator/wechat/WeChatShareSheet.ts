import type { WeChatScene, WeChatShareMusic, WeChatShareText } from '../../platform/WeChatClient';
import { element, openSystemLayer, systemButton } from '../phone/systemUi';

const sceneTitles: Record<WeChatScene, string> = { session: '发送给朋友', timeline: '分享到朋友圈' };

/** What the sheet shows of a message: a text, or a music card's title and description. */
function summaryOf(content: WeChatShareText | WeChatShareMusic): string[] {
  return content.kind === 'text' ? [content.text] : [content.title, content.description];
}

/**
 * WeChat's share confirmation, drawn over the app as the WeChat app would be: the message and
 * "发送" / "取消". A tap beside the sheet or the system back cancels. Texts are set as text.
 */
export function showWeChatShareSheet(doc: Document, content: WeChatShareText | WeChatShareMusic, scene: WeChatScene): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (sent: boolean) => {
      layer.close();
      resolve(sent);
    };
    const layer = openSystemLayer(doc, 'weChatShare', () => answer(false));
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
    sheet.dataset.simWeChatShare = scene;
    const card = element(doc, 'div', { padding: '12px', borderRadius: '8px', background: '#ffffff', fontSize: '14px', color: '#1b1b1f' });
    for (const [i, line] of summaryOf(content).entries()) {
      card.append(element(doc, 'div', { color: i === 0 ? '#1b1b1f' : '#888888', overflowWrap: 'anywhere' }, line));
    }
    const green = { background: '#07c160', color: '#ffffff' };
    sheet.append(
      element(doc, 'div', { textAlign: 'center', fontSize: '17px', fontWeight: '600', color: '#1b1b1f' }, sceneTitles[scene]),
      card,
      systemButton(doc, '发送', () => answer(true), green),
      systemButton(doc, '取消', () => answer(false)),
    );
    root.append(sheet);
  });
}
