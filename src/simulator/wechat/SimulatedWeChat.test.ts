// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { WeChatResponse, WeChatShareMusic } from '../../platform/WeChatClient';
import { SimulatedWeChat, WECHAT_OK, WECHAT_USER_CANCEL } from './SimulatedWeChat';

const music: WeChatShareMusic = { kind: 'music', title: '晴天', description: '周杰伦', musicUrl: 'http://x/1.mp3', webpageUrl: '' };

afterEach(() => document.body.replaceChildren());

const sheet = () => document.querySelector<HTMLElement>('[data-sim-we-chat-share]');
const buttonOf = (text: string) => [...sheet()!.querySelectorAll('button')].find((b) => b.textContent === text)!;

describe('SimulatedWeChat.share', () => {
  it.each([
    ['发送', true, WECHAT_OK],
    ['取消', false, WECHAT_USER_CANCEL],
  ])('the sheet\'s "%s" answers %s and sends the share response', async (text, sent, errCode) => {
    const weChat = new SimulatedWeChat({ doc: document });
    const responses: WeChatResponse[] = [];
    weChat.onResponse((response) => void responses.push(response));

    const answer = weChat.share(music, 'timeline');
    expect(sheet()!.dataset.simWeChatShare).toBe('timeline');
    expect(sheet()!.textContent).toContain('分享到朋友圈');
    expect(sheet()!.textContent).toContain('晴天');
    buttonOf(text).click();

    expect(await answer).toBe(sent);
    expect(sheet()).toBeNull();
    expect(responses).toEqual([{ kind: 'share', errCode }]);
    expect(weChat.shared).toEqual(sent ? [{ content: music, scene: 'timeline' }] : []);
  });

  it('a tap beside the sheet cancels', async () => {
    const weChat = new SimulatedWeChat({ doc: document });
    const answer = weChat.share({ kind: 'text', text: '<b>歌单</b>' }, 'session');
    expect(sheet()!.textContent).toContain('<b>歌单</b>');
    document.querySelector<HTMLElement>('[data-sim-system-layer="weChatShare"]')!.click();
    expect(await answer).toBe(false);
  });

  it('without a screen every share is cancelled', async () => {
    expect(await new SimulatedWeChat({ doc: null }).share(music, 'session')).toBe(false);
  });
});
