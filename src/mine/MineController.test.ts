import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MusicApiUnderTest } from '../../dev-server/music/testServer';
import { eventBus } from '../core/data/EventBus';
import { saveToken } from '../core/data/prefs';
import { withMusicApiServer } from '../core/testing/musicApiTestServer';
import { captureLog } from '../core/testing/netTestSupport';
import { FakeAudioEngine } from '../platform/testing/FakeAudioEngine';
import { AppNavigator, installNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { PlayerController } from '../player/PlayerController';
import { MineController } from './MineController';
import { playFromList } from './MineSections';

const musicApi = withMusicApiServer();
let server: MusicApiUnderTest;
let token: string;
let player: PlayerController;
let navigator: AppNavigator;

beforeEach(async () => {
  server = musicApi();
  token = await server.tourist();
  await saveToken(token);
  player = registry.registerInstance(new PlayerController(new FakeAudioEngine()));
  navigator = new AppNavigator(['/main', '/musicDetails'].map((name) => ({ name, page: () => null })));
  installNavigator(navigator);
  void navigator.navigateTo('/main');
});
afterEach(async () => {
  await server.admin('/misbehave/clear');
  player.dispose();
  vi.restoreAllMocks();
});

/** Plays the songs on the server, so that they are this user's recent plays (newest first). */
async function playOnServer(ids: number[]): Promise<void> {
  for (const id of ids) await server.call('/addLog', { songs_id: String(id), is_collect: '0' }, token);
}

describe('the recent plays', () => {
  it('shows the first page of the recent plays and asks for 20', async () => {
    await playOnServer([11, 12, 13]);
    const controller = new MineController();
    await controller.loadRecentPlays();
    expect([controller.recentPlays.value.map((song) => song.songId), controller.recentPlaysLoad.phase.peek()]).toEqual([[13, 12, 11], 'loaded']);
    const [request] = (await server.requestLog.requests('/searchLogList'));
    expect(request.body).toEqual(expect.objectContaining({ pageSize: '20', page: '1' }));
  });

  it('keeps what it had when a reload fails or has no list, and marks the load failed', async () => {
    await playOnServer([11]);
    const controller = new MineController();
    await controller.loadRecentPlays();
    for (const rule of [{ status: 500 }, { code: 500 }, { wrongDataKind: 'totalOnly' }]) {
      await server.admin('/misbehave', { path: '/searchLogList', times: 1, ...rule });
      await controller.loadRecentPlays();
      expect([controller.recentPlays.value.map((song) => song.songId), controller.recentPlaysLoad.phase.peek()]).toEqual([[11], 'failed']);
    }
  });

  it('reloads on "refreshRecently" and on "refresh" with "MinePage" only, until it is closed', () => {
    const reload = vi.spyOn(MineController.prototype, 'loadRecentPlays').mockResolvedValue();
    vi.spyOn(MineController.prototype, 'loadHotNews').mockResolvedValue();
    const controller = registry.registerInstance(new MineController());
    expect(reload).toHaveBeenCalledTimes(1);
    eventBus.emit('refresh', 'HomePage');
    expect(reload).toHaveBeenCalledTimes(1);
    eventBus.emit('refresh', 'MinePage');
    eventBus.emit('refreshRecently');
    expect(reload).toHaveBeenCalledTimes(3);
    controller.onClose();
    eventBus.emit('refresh', 'MinePage');
    eventBus.emit('refreshRecently');
    expect(reload).toHaveBeenCalledTimes(3);
  });

  it('plays the whole recent list from a card on the now-playing page, or in place from its play icon', async () => {
    await playOnServer([11, 12, 13]);
    const controller = new MineController();
    await controller.loadRecentPlays();
    const relay = vi.spyOn(player, 'relayList').mockResolvedValue();

    playFromList(controller, controller.recentPlays.at(1)!, true);
    expect([player.songList.map((s) => s.songId), player.currentIndex.peek(), navigator.currentRoute]).toEqual([[13, 12, 11], 1, '/musicDetails']);
    expect(relay).not.toHaveBeenCalled();

    navigator.navigateBack();
    playFromList(controller, controller.recentPlays.at(2)!, false);
    expect([player.currentIndex.peek(), relay.mock.calls.length, navigator.currentRoute]).toEqual([2, 1, '/main']);
  });
});

describe('the hot news', () => {
  it('asks for twelve items of kind 2 and cuts them into four columns of three, in order', async () => {
    const controller = new MineController();
    await controller.loadHotNews();
    const [request] = (await server.requestLog.requests('/information/getInfoList'));
    expect(request.body).toEqual(expect.objectContaining({ infoType: '2', limit: '12' }));
    const reply = await server.call('/information/getInfoList', { infoType: '2', limit: '12' }, token);
    expect(controller.hotNewsColumns.value.map((column) => column.map((item) => item.title))).toEqual([
      reply.json.data.slice(0, 3).map((item: { title: string }) => item.title),
      reply.json.data.slice(3, 6).map((item: { title: string }) => item.title),
      reply.json.data.slice(6, 9).map((item: { title: string }) => item.title),
      reply.json.data.slice(9, 12).map((item: { title: string }) => item.title),
    ]);
  });

  it.each([
    ['an HTTP 500', { status: 500 }, true],
    ['another code', { code: 500 }, false],
    ['a data that is no list', { wrongDataKind: 'object' }, true],
    ['items that are no records', { wrongDataKind: 'text' }, true],
  ])('stays empty and marks the load failed after %s', async (_, rule, logged) => {
    await server.admin('/misbehave', { path: '/information/getInfoList', ...rule });
    const log = captureLog();
    const controller = new MineController();
    await controller.loadHotNews();
    log.stop();
    expect([controller.hotNewsColumns.length, controller.hotNewsLoad.phase.peek()]).toEqual([0, 'failed']);
    expect(log.lines.some((line) => line.loggerName === 'debugLog')).toBe(logged);
  });
});
