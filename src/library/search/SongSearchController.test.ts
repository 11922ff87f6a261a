import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MusicApiUnderTest } from '../../../dev-server/music/testServer';
import { PrefsUtil } from '../../core/data/PrefsUtil';
import { getSearchHistory, saveSearchHistory } from '../../core/data/prefs';
import { withMusicApiServer } from '../../core/testing/musicApiTestServer';
import { captureLog } from '../../core/testing/netTestSupport';
import { registry } from '../../platform/registry';
import { SongSearchController } from './SongSearchController';
import { captureToasts } from '../../platform/testing/toasts';

const musicApi = withMusicApiServer();
let server: MusicApiUnderTest;
let toasts: string[];
let interstitials: string[];

// Keyword counts in the seeded catalogue: "Live" 58 songs (pages of 20, 20, 18), "晚风" 7, "旧城" 16.
const LIVE_SONGS = 58;

beforeEach(() => {
  server = musicApi();
  toasts = captureToasts();
  interstitials = [];
  vi.spyOn(SongSearchController.prototype, 'showInterstitialAd').mockImplementation(async (_a, _b, _c, id) => void interstitials.push(id));
});
afterEach(async () => {
  await server.admin('/misbehave/clear');
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function started(): SongSearchController {
  return registry.registerInstance(new SongSearchController());
}

/** The server's own answer for a keyword, every song at once, as ids. */
async function allIdsFor(name: string): Promise<number[]> {
  const reply = await server.call('/song/getSongList', { pageSize: '500', page: '1', name });
  await server.requestLog.clear();
  return (reply.json.data.list as { id: number }[]).map((s) => s.id);
}

const ids = (search: SongSearchController) => search.results.value.map((s) => s.songId);
const footer = (search: SongSearchController) => search.refreshController.footerPhase.peek();

describe('starting', () => {
  it.each([
    ['newest first as stored', ['c', 'b', 'a'], ['c', 'b', 'a']],
    ['each text once, the newer kept', ['b', 'a', 'b', 'c'], ['b', 'a', 'c']],
    ['at most ten', Array.from({ length: 12 }, (_, i) => `k${i}`), Array.from({ length: 10 }, (_, i) => `k${i}`)],
    ['no empty keyword', ['', 'a', ' '], ['a', ' ']],
  ])('shows the stored history: %s', async (_, stored, shown) => {
    await saveSearchHistory(stored);
    expect(started().history.toArray()).toEqual(shown);
  });

  it('starts with no history when the key holds another kind of value', async () => {
    await PrefsUtil.putString('searchHistory', 'not a list');
    expect(started().history.toArray()).toEqual([]);
  });

  it('asks for one interstitial after its first frame, and none when it closed before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const search = started();
    expect(interstitials).toEqual([]);
    vi.runAllTimers();
    expect(interstitials).toEqual([expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)]);
    search.onClose();

    registry.clear();
    const closedEarly = started();
    closedEarly.onClose();
    vi.runAllTimers();
    expect(interstitials).toHaveLength(1);
    expect(closedEarly.textController.isDisposed).toBe(true);
  });
});

describe('searching and paging', () => {
  it('asks for the first page of 20 of the keyword and shows it, leaving loading on after a full page', async () => {
    const all = await allIdsFor('Live');
    expect(all).toHaveLength(LIVE_SONGS);
    const search = started();
    await search.submit('Live');
    expect(await server.requestLog.bodies('/song/getSongList')).toEqual([expect.objectContaining({ pageSize: '20', page: '1', name: 'Live' })]);
    expect(ids(search)).toEqual(all.slice(0, 20));
    expect([search.showResults.value, search.keyword, search.page.value, footer(search)]).toEqual([true, 'Live', 1, 'done']);
  });

  it('appends further pages of the searched keyword, whatever the field holds, and ends on a short page', async () => {
    const all = await allIdsFor('Live');
    const search = started();
    await search.submit('Live');
    search.textController.text = '别的';
    await search.fetchResults({ loadMore: true });
    expect([ids(search), footer(search)]).toEqual([all.slice(0, 40), 'done']);
    await search.fetchResults({ loadMore: true });
    expect([ids(search), footer(search), search.page.value]).toEqual([all, 'noMore', 3]);
    expect((await server.requestLog.bodies('/song/getSongList')).map((b) => [b.page, b.name])).toEqual([
      ['1', 'Live'],
      ['2', 'Live'],
      ['3', 'Live'],
    ]);
  });

  it('ends the paging at once on a first page of fewer than 20', async () => {
    const search = started();
    await search.submit('晚风');
    expect([ids(search), footer(search)]).toEqual([await allIdsFor('晚风'), 'noMore']);
  });

  it('starts a new search at page 1 with the footer reset and the old results gone before the reply', async () => {
    const search = started();
    await search.submit('Live');
    await search.fetchResults({ loadMore: true });
    await search.fetchResults({ loadMore: true });
    expect(footer(search)).toBe('noMore');

    const reply = search.submit('旧城');
    expect([search.results.length, search.page.value, footer(search)]).toEqual([0, 1, 'idle']);
    await reply;
    expect((await server.requestLog.bodies('/song/getSongList')).at(-1)).toMatchObject({ page: '1', name: '旧城' });
    expect(ids(search)).toEqual(await allIdsFor('旧城'));
  });

  it('searches a keyword of blanks as it is: kept in the history, sent without a name, answered with every song', async () => {
    const search = started();
    await search.submit('  ');
    expect(search.history.toArray()).toEqual(['  ']);
    const [body] = await server.requestLog.bodies('/song/getSongList');
    expect(body).not.toHaveProperty('name');
    expect(ids(search)).toEqual((await allIdsFor('')).slice(0, 20));
  });

  it('shows only the latest search when an earlier reply comes back after it', async () => {
    const search = started();
    await server.admin('/misbehave', { path: '/song/getSongList', delayMs: 60_000, times: 1 });
    const slow = search.submit('晚风');
    await server.received('/song/getSongList');
    await search.submit('旧城');
    await server.admin('/misbehave/clear');
    await slow;
    expect(ids(search)).toEqual(await allIdsFor('旧城'));
  });
});

describe('a page that does not come', () => {
  it.each([
    ['a reply code other than 200', { code: 500, msg: '服务繁忙' }, ['服务繁忙']],
    ['an HTTP status 500', { status: 500 }, []],
    ['a body that is not JSON', { body: 'notJson' }, []],
    ['a page without its list', { wrongDataKind: 'totalOnly' }, []],
  ])('after %s: the results stay, a failed further page can be asked for again', async (_, rule, shownToasts) => {
    const all = await allIdsFor('Live');
    const search = started();
    await search.submit('Live');
    await server.admin('/misbehave', { path: '/song/getSongList', times: 1, ...rule });
    const log = captureLog();
    await search.fetchResults({ loadMore: true });
    log.stop();
    expect([ids(search), footer(search), search.page.value]).toEqual([all.slice(0, 20), 'failed', 1]);
    expect(toasts).toEqual(shownToasts);
    if (shownToasts.length === 0) expect(log.lines.length).toBeGreaterThan(0);

    await search.fetchResults({ loadMore: true });
    expect(ids(search)).toEqual(all.slice(0, 40));
    expect((await server.requestLog.bodies('/song/getSongList')).map((b) => b.page)).toEqual(['1', '2', '2']);
  });

  it('marks a first page that fails as failed, not as empty, with the server’s message only for a reply code', async () => {
    const search = started();
    await server.admin('/misbehave', { path: '/song/getSongList', times: 1, code: 403, msg: '关键词不可用' });
    await search.submit('Live');
    expect(search.resultsLoad.phase.value).toBe('failed');
    await server.admin('/misbehave', { path: '/song/getSongList', times: 1, status: 502 });
    await search.submit('晚风');
    expect([search.results.length, search.showResults.value, search.resultsLoad.phase.value, toasts]).toEqual([
      0,
      true,
      'failed',
      ['关键词不可用'],
    ]);
    expect(search.history.toArray()).toEqual(['晚风', 'Live']);
    // Asked again, the first page comes.
    await search.fetchResults();
    expect([search.results.length, search.resultsLoad.phase.value]).toEqual([7, 'loaded']);
  });

  it('is loading, not empty, while a first page is on its way, and empty only once a reply said so', async () => {
    const search = started();
    await server.admin('/misbehave', { path: '/song/getSongList', delayMs: 60_000, times: 1 });
    const reply = search.submit('没有这首歌');
    await server.received('/song/getSongList');
    expect([search.results.length, search.resultsLoad.phase.value]).toEqual([0, 'loading']);
    await server.admin('/misbehave/clear');
    await reply;
    expect([search.results.length, search.resultsLoad.phase.value]).toEqual([0, 'loaded']);
  });
});

describe('the history', () => {
  it('puts each search first, moves a repeated keyword to the front and tells case apart', async () => {
    const search = started();
    for (const keyword of ['a', 'b', 'Live', 'a', 'live']) await search.submit(keyword);
    expect(search.history.toArray()).toEqual(['live', 'a', 'Live', 'b']);
    expect(getSearchHistory()).toEqual(['live', 'a', 'Live', 'b']);
  });

  it('drops the oldest of ten stored keywords for an eleventh', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `旧${9 - i}`);
    await saveSearchHistory(ten);
    const search = started();
    await search.submit('新');
    const expected = ['新', ...ten.slice(0, 9)];
    expect(search.history.toArray()).toEqual(expected);
    expect(getSearchHistory()).toEqual(expected);
  });

  it('searches a history keyword: into the field, clear icon on, moved to the front, its first page shown', async () => {
    await saveSearchHistory(['晚风', 'Live', '旧城']);
    const search = started();
    await search.submit('Live');
    await search.fetchResults({ loadMore: true });
    await search.searchHistoryAt(2);
    expect([search.textController.text, search.showClear.value, search.keyword]).toEqual(['旧城', true, '旧城']);
    expect(search.history.toArray()).toEqual(['旧城', 'Live', '晚风']);
    expect(getSearchHistory()).toEqual(['旧城', 'Live', '晚风']);
    expect([ids(search), search.page.value]).toEqual([await allIdsFor('旧城'), 1]);
  });

  it('ignores a history index that is not there', async () => {
    const search = started();
    await search.searchHistoryAt(0);
    expect([search.showResults.value, await server.requestLog.bodies('/song/getSongList')]).toEqual([false, []]);
  });

  it('clears the shown and the stored history', async () => {
    await saveSearchHistory(['a', 'b']);
    const search = started();
    await search.clearHistory();
    expect(search.history.toArray()).toEqual([]);
    expect(PrefsUtil.store?.getStringList('searchHistory')).toBeUndefined();
    expect(started().history.toArray()).toEqual([]);
  });

  it('works on the shown history alone while the store is not open', async () => {
    PrefsUtil.resetForTests();
    const search = started();
    expect(search.history.toArray()).toEqual([]);
    await search.submit('晚风');
    await search.submit('旧城');
    expect(search.history.toArray()).toEqual(['旧城', '晚风']);
    expect(await search.saveHistory(['x'])).toBe(false);
    expect(search.results.length).toBe(16);
  });
});
