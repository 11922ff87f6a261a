import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MusicApiUnderTest } from '../../../dev-server/music/testServer';
import { FromType } from '../../core/data/models';
import { withMusicApiServer } from '../../core/testing/musicApiTestServer';
import { captureLog } from '../../core/testing/netTestSupport';
import { FakeAudioEngine } from '../../platform/testing/FakeAudioEngine';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { findInstance, registry } from '../../platform/registry';
import { PlayerController } from '../../player/PlayerController';
import { RecordSearchBinding } from './RecordSearchBinding';
import { RecordSearchController } from './RecordSearchController';
import { clearText, onSearchTap, playRecord } from './recordSearchActions';
import { captureToasts } from '../../platform/testing/toasts';

const musicApi = withMusicApiServer();
let server: MusicApiUnderTest;
let navigator: AppNavigator;
let player: PlayerController;
let toasts: string[];

// Keyword counts in the seeded catalogue: "Live" 58 songs, "晚风" 7, "旧城" 16.
beforeEach(() => {
  server = musicApi();
  toasts = captureToasts();
  player = registry.registerInstance(new PlayerController(new FakeAudioEngine()));
  navigator = new AppNavigator([
    { name: '/home', page: () => null },
    { name: '/recordSearch', binding: RecordSearchBinding, page: () => null },
    { name: '/musicDetails', page: () => null },
  ]);
  installNavigator(navigator);
  void navigator.navigateTo('/home');
});
afterEach(async () => {
  await server.admin('/misbehave/clear');
  player.dispose();
  vi.restoreAllMocks();
});

function opened(fromType: unknown = FromType.collect): RecordSearchController {
  void navigator.navigateTo('/recordSearch', fromType);
  return findInstance(RecordSearchController);
}

/** The server's own answer for a keyword, every song at once, as ids. */
async function allIdsFor(name: string): Promise<number[]> {
  const reply = await server.call('/song/getSongList', { pageSize: '500', page: '1', name });
  await server.requestLog.clear();
  return (reply.json.data.list as { id: number }[]).map((s) => s.id);
}

const ids = (controller: RecordSearchController) => controller.results.value.map((s) => s.songId);

describe('opening', () => {
  it.each(FromType.values)('takes %s from the route and starts with an empty field and no results', (fromType) => {
    const controller = opened(fromType);
    expect([controller.fromType, controller.page.value, controller.textController.text, controller.showClear.value, controller.results.length]).toEqual([
      fromType,
      1,
      '',
      false,
      0,
    ]);
  });

  it.each([undefined, 'collect', 1])('refuses a route argument that is not a FromType: %s', (argument) => {
    void navigator.navigateTo('/recordSearch', argument);
    expect(() => findInstance(RecordSearchController)).toThrow(/FromType/);
  });

  it('disposes the field when the route goes', () => {
    const controller = opened();
    navigator.navigateBack();
    expect([controller.isClosed, controller.textController.isDisposed]).toEqual([true, true]);
  });
});

describe('searching', () => {
  it.each(FromType.values)('opened for %s: one request of the first 20 for the text, only those 20 shown', async (fromType) => {
    const all = await allIdsFor('Live');
    const controller = opened(fromType);
    await controller.search('Live');
    expect(await server.requestLog.bodies('/song/getSongList')).toEqual([expect.objectContaining({ pageSize: '20', page: '1', name: 'Live' })]);
    expect(ids(controller)).toEqual(all.slice(0, 20));
  });

  it('shows the same list once when the same text is searched twice', async () => {
    const controller = opened();
    await controller.search('旧城');
    await controller.search('旧城');
    expect(ids(controller)).toEqual(await allIdsFor('旧城'));
  });

  it('searches a text of blanks without a name, answered with every song', async () => {
    const controller = opened();
    await controller.search('  ');
    const [body] = await server.requestLog.bodies('/song/getSongList');
    expect(body).not.toHaveProperty('name');
    expect(ids(controller)).toEqual((await allIdsFor('')).slice(0, 20));
  });

  it('empties the results as a search starts and shows only the latest when an earlier reply comes after it', async () => {
    const controller = opened();
    await controller.search('Live');
    await server.admin('/misbehave', { path: '/song/getSongList', delayMs: 60_000, times: 1 });
    const slow = controller.search('晚风');
    expect(controller.results.length).toBe(0);
    await server.received('/song/getSongList', 2);
    await controller.search('旧城');
    await server.admin('/misbehave/clear');
    await slow;
    expect(ids(controller)).toEqual(await allIdsFor('旧城'));
  });

  it.each([
    ['a reply code other than 200', { code: 403, msg: '关键词不可用' }, ['关键词不可用']],
    ['an HTTP status 502', { status: 502 }, []],
    ['a body that is not JSON', { body: 'notJson' }, []],
    ['a page without its list', { wrongDataKind: 'totalOnly' }, []],
  ])('after %s: no results, the message toast only for a reply code, else a log line', async (_, rule, shownToasts) => {
    const controller = opened();
    await controller.search('Live');
    await server.admin('/misbehave', { path: '/song/getSongList', times: 1, ...rule });
    const log = captureLog();
    await controller.search('晚风');
    log.stop();
    expect([controller.results.length, toasts]).toEqual([0, shownToasts]);
    if (shownToasts.length === 0) expect(log.lines.length).toBeGreaterThan(0);
  });
});

describe('the search controls', () => {
  it('searches the field as typed, and refuses an empty one with a toast and no request', async () => {
    const controller = opened();
    await controller.search('晚风');
    const shown = ids(controller);
    onSearchTap(controller);
    expect([toasts, ids(controller)]).toEqual([['搜索内容不能为空'], shown]);

    controller.textController.text = ' 旧城';
    onSearchTap(controller);
    await server.received('/song/getSongList', 2);
    expect((await server.requestLog.bodies('/song/getSongList')).at(-1)).toMatchObject({ name: ' 旧城' });
  });

  it('clears the field and its icon but keeps the results', async () => {
    const controller = opened();
    controller.textController.text = '晚风';
    controller.showClear.value = true;
    await controller.search('晚风');
    clearText(controller);
    expect([controller.textController.text, controller.showClear.value, controller.results.length]).toEqual(['', false, 7]);
  });
});

describe('playing a result', () => {
  it('opens the now-playing page with a copy of the results as the queue and the tapped row current', async () => {
    const controller = opened(FromType.recent);
    await controller.search('旧城');
    const listed = ids(controller);
    playRecord(controller, 2);
    expect(navigator.currentRoute).toBe('/musicDetails');
    expect([player.isNetworkSource, player.songList.map((s) => s.songId), player.currentIndex.value]).toEqual([true, listed, 2]);
    expect(player.songList).not.toBe(controller.results.value);
    controller.results.clear();
    expect(player.songList).toHaveLength(listed.length);
  });
});
