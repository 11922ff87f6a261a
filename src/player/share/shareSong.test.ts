import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkSongItem } from '../../core/data/models';
import { WeChatClient, setWeChatProvider, type WeChatResponse } from '../../platform/WeChatClient';
import { installSimulatedWeChat, type SimulatedWeChat } from '../../simulator/wechat/SimulatedWeChat';
import { shareSongToScene } from './shareSong';
import { flushTasks } from '../../platform/testing/flushTasks';
import { captureToasts } from '../../platform/testing/toasts';

let weChat: SimulatedWeChat;
let responses: WeChatResponse[];
let client: WeChatClient;

beforeEach(() => {
  weChat = installSimulatedWeChat({ doc: null, confirmShare: async () => true });
  client = new WeChatClient();
  responses = [];
  client.addResponseListener((response) => void responses.push(response));
});
afterEach(() => {
  client.clearResponseListeners();
});

const song = (musicUrl: string) => new NetworkSongItem({ songId: 3, name: '晴天', singer: '周杰伦', musicUrl });

describe('shareSongToScene', () => {
  it.each([
    [0, 'session'],
    [1, 'timeline'],
  ])('target %i shares the song as a music message to the %s', async (index, scene) => {
    shareSongToScene(client, song('http://127.0.0.1/media/3.mp3'), index);
    await flushTasks();
    expect(weChat.shared).toEqual([
      {
        scene,
        content: { kind: 'music', musicUrl: 'http://127.0.0.1/media/3.mp3', title: '晴天', description: '周杰伦', webpageUrl: '' },
      },
    ]);
    expect(weChat.shared[0].content).not.toHaveProperty('thumbnailUrl');
    expect(responses).toEqual([{ kind: 'share', errCode: 0 }]);
  });

  it('a local song sends its file path as the music address', async () => {
    shareSongToScene(client, song('/storage/emulated/0/Music/晴天.wav'), 0);
    await flushTasks();
    expect(weChat.shared.map((share) => (share.content.kind === 'music' ? share.content.musicUrl : ''))).toEqual([
      '/storage/emulated/0/Music/晴天.wav',
    ]);
  });

  it('without a current song every field is empty', async () => {
    shareSongToScene(client, null, 1);
    await flushTasks();
    expect(weChat.shared[0].content).toMatchObject({ musicUrl: '', title: '', description: '' });
  });

  it('an index the panel does not have shares nothing', async () => {
    shareSongToScene(client, song('http://x/1.mp3'), 2);
    await flushTasks();
    expect(weChat.shared).toEqual([]);
    expect(responses).toEqual([]);
  });

  it('a failing WeChat is not reported: no toast, no response, no rejection left unhandled', async () => {
    const toasts = captureToasts();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      let shares = 0;
      setWeChatProvider({ ...weChat, share: () => (shares++, Promise.reject(new Error('no WeChat'))) } as unknown as SimulatedWeChat);
      expect(() => shareSongToScene(client, song('http://x/1.mp3'), 0)).not.toThrow();
      expect(shares).toBe(1);
      // Node names a rejection nobody handled once the microtasks behind it have run, within this task.
      await flushTasks();
      expect([unhandled, toasts, responses]).toEqual([[], [], []]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
