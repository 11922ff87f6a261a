import type { WeChatScene, WeChatShareMusic, WeChatShareText } from '../../platform/WeChatClient';
import { element, systemButton } from '../phone/systemUi';
import { showWeChatSheet, weChatGreen } from './weChatSheet';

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
  return showWeChatSheet(doc, 'weChatShare', { simWeChatShare: scene }, (answer) => {
    const card = element(doc, 'div', { padding: '12px', borderRadius: '8px', background: '#ffffff', fontSize: '14px', color: '#1b1b1f' });
    for (const [i, line] of summaryOf(content).entries()) {
      card.append(element(doc, 'div', { color: i === 0 ? '#1b1b1f' : '#888888', overflowWrap: 'anywhere' }, line));
    }
    return [
      element(doc, 'div', { textAlign: 'center', fontSize: '17px', fontWeight: '600', color: '#1b1b1f' }, sceneTitles[scene]),
      card,
      systemButton(doc, '发送', () => answer(true), weChatGreen),
      systemButton(doc, '取消', () => answer(false)),
    ];
  });
}
