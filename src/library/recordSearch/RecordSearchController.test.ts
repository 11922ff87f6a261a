import { describe, expect, it } from 'vitest';
import { FromType } from '../../core/data/models';
import { captureLog } from '../../core/testing/netTestSupport';
import { findInstance } from '../../platform/registry';
import { RecordSearchBinding } from './RecordSearchBinding';
import { RecordSearchController } from './RecordSearchController';
import { clearText, onSearchTap, playRecord } from './recordSearchActions';
import { setUpLibraryTestbed } from '../testing/libraryTestbed';

const bed = setUpLibraryTestbed({ withMusicApi: true, start: '/home', routes: [{ name: '/recordSearch', binding: RecordSearchBinding, page: () => null }] });

function opened(fromType: unknown = FromType.collect): RecordSearchController {
  void bed.navigator.navigateTo('/recordSearch', fromType);
  return findInstance(RecordSearchController);
}

/** The bed.server's own answer for a keyword, every song at once, as ids. */
async function allIdsFor(name: string): Promise<number[]> {
  const reply = await bed.server.call('/song/getSongList', { pageSize: '500', page: '1', name });
  await bed.server.requestLog.clear();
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
    void bed.navigator.navigateTo('/recordSearch', argument);
    expect(() => findInstance(RecordSearchController)).toThrow(/FromType/);
  });

  it('disposes the field when the route goes', () => {
    const controller = opened();
    bed.navigator.navigateBack();
    expect([controller.isClosed, controller.textController.isDisposed]).toEqual([true, true]);
  });
});

describe('searching', () => {
  it.each(FromType.values)('opened for %s: one request of the first 20 for the text, only those 20 shown', async (fromType) => {
    const all = await allIdsFor('Live');
    const controller = opened(fromType);
    await controller.search('Live');
    expect(await bed.server.requestLog.bodies('/song/getSongList')).toEqual([expect.objectContaining({ pageSize: '20', page: '1', name: 'Live' })]);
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
    const [body] = await bed.server.requestLog.bodies('/song/getSongList');
    expect(body).not.toHaveProperty('name');
    expect(ids(controller)).toEqual((await allIdsFor('')).slice(0, 20));
  });

  it('empties the results as a search starts and shows only the latest when an earlier reply comes after it', async () => {
    const controller = opened();
    await controller.search('Live');
    await bed.server.admin('/misbehave', { path: '/song/getSongList', delayMs: 60_000, times: 1 });
    const slow = controller.search('晚风');
    expect(controller.results.length).toBe(0);
    await bed.server.received('/song/getSongList', 2);
    await controller.search('旧城');
    await bed.server.admin('/misbehave/clear');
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
    await bed.server.admin('/misbehave', { path: '/song/getSongList', times: 1, ...rule });
    const log = captureLog();
    await controller.search('晚风');
    log.stop();
    expect([controller.results.length, bed.toasts]).toEqual([0, shownToasts]);
    if (shownToasts.length === 0) expect(log.lines.length).toBeGreaterThan(0);
  });
});

describe('the search controls', () => {
  it('searches the field as typed, and refuses an empty one with a toast and no request', async () => {
    const controller = opened();
    await controller.search('晚风');
    const shown = ids(controller);
    onSearchTap(controller);
    expect([bed.toasts, ids(controller)]).toEqual([['搜索内容不能为空'], shown]);

    controller.textController.text = ' 旧城';
    onSearchTap(controller);
    await bed.server.received('/song/getSongList', 2);
    expect((await bed.server.requestLog.bodies('/song/getSongList')).at(-1)).toMatchObject({ name: ' 旧城' });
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
    expect(bed.navigator.currentRoute).toBe('/musicDetails');
    expect([bed.player.isNetworkSource, bed.player.songList.map((s) => s.songId), bed.player.currentIndex.value]).toEqual([true, listed, 2]);
    expect(bed.player.songList).not.toBe(controller.results.value);
    controller.results.clear();
    expect(bed.player.songList).toHaveLength(listed.length);
  });
});
