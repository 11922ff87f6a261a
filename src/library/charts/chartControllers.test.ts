import { beforeEach, describe, expect, it } from 'vitest';
import type { MusicApiUnderTest } from '../../../dev-server/music/testServer';
import { NetworkSongItem, NewRankItemDate, SongClassifyType } from '../../core/data/models';
import { AppNavigator } from '../../platform/navigator';
import { findInstance, registry } from '../../platform/registry';
import { setWeChatProvider, type WeChatProvider, type WeChatScene, type WeChatShareText } from '../../platform/WeChatClient';
import { PlayerController } from '../../player/PlayerController';
import { HomeController } from '../home/HomeController';
import { GameSongsBinding, RankBinding, SongClassifyBinding } from './bindings';
import { GameSongsController } from './GameSongsController';
import { buildGameSongsPage } from './GameSongsPage';
import { RankController } from './RankController';
import { buildRankPage, RankPage } from './RankPage';
import { SongClassifyController } from './SongClassifyController';
import { buildSongClassifyPage, SongClassifyPage } from './SongClassifyPage';
import { setUpLibraryTestbed } from '../testing/libraryTestbed';

const bed = setUpLibraryTestbed({
  withMusicApi: true,
  withHome: true,
  routes: [
    { name: '/rank', page: buildRankPage, binding: RankBinding },
    { name: '/songClassify', page: buildSongClassifyPage, binding: SongClassifyBinding },
    { name: '/playGameSong', page: buildGameSongsPage, binding: GameSongsBinding },
  ],
});
// The tests read the testbed's parts by these names.
let server: MusicApiUnderTest;
let player: PlayerController;
let home: HomeController;
let navigator: AppNavigator;
let toasts: string[];
let interstitials: string[];
beforeEach(() => ({ server, player, home, navigator, toasts, interstitials } = bed));

const ids = (songs: Iterable<NetworkSongItem>) => [...songs].map((song) => song.songId);

/** Opens `route` and gives back the controller its page registered. */
function open<C>(route: string, type: abstract new () => C, args?: unknown): C {
  void navigator.navigateTo(route, args);
  return findInstance(type);
}

async function serverCharts(): Promise<Record<'hot_rank' | 'old_rank' | 'new_rank', number[]>> {
  const { json } = await server.call('/song/v3/getSongsRankList', {});
  const data = json.data as Record<'hot_rank' | 'old_rank' | 'new_rank', { id: number }[]>;
  return { hot_rank: data.hot_rank.map((s) => s.id), old_rank: data.old_rank.map((s) => s.id), new_rank: data.new_rank.map((s) => s.id) };
}

const failures = [
  ['an HTTP status 500', { status: 500 }],
  ['a reply code other than 200', { code: 500, msg: '服务繁忙' }],
  ['a body that is not JSON', { body: 'notJson' }],
] as const;

describe('RankController', () => {
  it('loads the three charts with one empty request and shows "潮流" (new_rank) first', async () => {
    const charts = await serverCharts();
    const rank = open('/rank', RankController);
    expect(rank.selectedTab.value).toBe(0);
    expect(rank.tabController.length).toBe(3);
    // The pager starts on the highlighted tab.
    expect(rank.tabController.index.peek()).toBe(rank.selectedTab.peek());
    await expect.poll(() => rank.currentList.length).toBeGreaterThan(0);
    expect(ids(rank.currentList.value)).toEqual(charts.new_rank);
    expect([ids(rank.trendList), ids(rank.soaringList), ids(rank.hotList)]).toEqual([charts.new_rank, charts.old_rank, charts.hot_rank]);
    // The client adds its common fields to every body; the chart request has nothing of its own.
    const common = Object.keys((await server.requestLog.bodies('/song/randList'))[0]).filter((key) => key !== 'pageSize' && key !== 'page');
    const rankBodies = await server.requestLog.bodies('/song/v3/getSongsRankList');
    expect(rankBodies).toHaveLength(2);
    expect(Object.keys(rankBodies[1]).sort()).toEqual(common.sort());
  });

  it.each([
    [1, 'old_rank'],
    [2, 'hot_rank'],
    [0, 'new_rank'],
  ] as const)('shows tab %i with the %s chart', async (index, key) => {
    const charts = await serverCharts();
    const rank = open('/rank', RankController);
    await expect.poll(() => rank.currentList.length).toBeGreaterThan(0);
    RankPage.selectTab(rank, index === 0 ? 2 : 0);
    RankPage.selectTab(rank, index);
    expect(rank.selectedTab.value).toBe(index);
    expect(ids(rank.currentList.value)).toEqual(charts[key]);
  });

  it('shows the chart of a tab chosen while the charts load', async () => {
    const charts = await serverCharts();
    await server.admin('/misbehave', { path: '/song/v3/getSongsRankList', delayMs: 60000 });
    const rank = open('/rank', RankController);
    await server.received('/song/v3/getSongsRankList', 2);
    RankPage.selectTab(rank, 1);
    await server.admin('/misbehave/clear');
    await expect.poll(() => rank.currentList.length).toBeGreaterThan(0);
    expect(rank.selectedTab.value).toBe(1);
    expect(ids(rank.currentList.value)).toEqual(charts.old_rank);
  });

  it('changes nothing when the highlighted tab is chosen again, and shows an empty chart as an empty list', async () => {
    const rank = open('/rank', RankController);
    await expect.poll(() => rank.currentList.length).toBeGreaterThan(0);
    let changes = 0;
    const stop = rank.currentList.listen(() => changes++);
    const shown = rank.currentList.value;
    RankPage.selectTab(rank, 0);
    expect(rank.currentList.value).toBe(shown);
    expect(changes).toBe(0);
    stop();
    rank.ranks.value = new NewRankItemDate({ ...rank.ranks.peek(), hotRanks: [] });
    RankPage.selectTab(rank, 2);
    expect(rank.currentList.length).toBe(0);
    RankPage.selectTab(rank, 1);
    expect(rank.currentList.length).toBeGreaterThan(0);
  });

  it.each([...failures, ['data that is not a chart object', { wrongDataKind: 'array' }]] as const)(
    'leaves every chart empty and the load failed after %s, until it is asked again',
    async (_, rule) => {
      await server.admin('/misbehave', { path: '/song/v3/getSongsRankList', ...rule });
      const rank = open('/rank', RankController);
      await rank.loadRanks();
      expect([rank.currentList.length, rank.trendList.length, rank.soaringList.length, rank.hotList.length]).toEqual([0, 0, 0, 0]);
      for (const index of [1, 2, 0]) {
        RankPage.selectTab(rank, index);
        expect(rank.currentList.length).toBe(0);
      }
      expect([rank.ranksLoad.phase.value, toasts]).toEqual(['failed', []]);
      await server.admin('/misbehave/clear');
      await rank.loadRanks();
      expect([rank.ranksLoad.phase.value, rank.currentList.length > 0]).toEqual(['loaded', true]);
    },
  );
});

describe('random-song pages', () => {
  const pages = [
    ['/songClassify', SongClassifyController, SongClassifyType.privateSong],
    ['/playGameSong', GameSongsController, '游戏金曲'],
  ] as const;

  it.each(pages)('%s loads 10 to 29 random songs of page 1, a fresh size per opening', async (route, type, args) => {
    // The home controller's previews ask for random songs too; their requests are out of the way first.
    await expect.poll(() => [home.hotPreview.length, home.newPreview.length, home.popularPreview.length]).toEqual([3, 3, 3]);
    await server.requestLog.clear();
    const first = open<SongClassifyController | GameSongsController>(route, type, args);
    await expect.poll(() => first.songs.length).toBeGreaterThan(0);
    navigator.navigateBack();
    expect(first.isClosed).toBe(true);
    const second = open<SongClassifyController | GameSongsController>(route, type, args);
    expect(second).not.toBe(first);
    await expect.poll(() => second.songs.length).toBeGreaterThan(0);
    const own = await server.requestLog.bodies('/song/randList');
    expect(own).toHaveLength(2);
    for (const [body, controller] of [
      [own[0], first],
      [own[1], second],
    ] as const) {
      expect(body.page).toBe('1');
      expect(Number(body.pageSize)).toBeGreaterThanOrEqual(10);
      expect(Number(body.pageSize)).toBeLessThanOrEqual(29);
      expect(controller.songs.length).toBe(Number(body.pageSize));
    }
  });

  it.each(
    pages.flatMap(([route, type, args]) =>
      [...failures, ['a page without its list', { wrongDataKind: 'totalOnly' }] as const].map(
        ([what, rule]) => [route, what, type, args, rule] as const,
      ),
    ),
  )('%s shows no songs and the load failed after %s', async (route, _, type, args, rule) => {
    await server.admin('/misbehave', { path: '/song/randList', ...rule });
    const controller = open<SongClassifyController | GameSongsController>(route, type, args);
    await controller.loadSongs();
    expect([controller.songs.length, controller.songsLoad.phase.value, toasts]).toEqual([0, 'failed', []]);
  });

  it('keeps the category and the title the route was opened with', () => {
    expect(open('/songClassify', SongClassifyController, SongClassifyType.sadSong).classifyType).toBe(SongClassifyType.sadSong);
    navigator.navigateBack();
    expect(open('/playGameSong', GameSongsController, '游戏金曲').title).toBe('游戏金曲');
  });

  it('refuses to open the category page without a category', () => {
    expect(() => navigator.navigateTo('/songClassify', 'sadSong')).toThrow(/SongClassifyType/);
  });
});

describe('each page', () => {
  it.each([
    ['/rank', RankController, undefined],
    ['/songClassify', SongClassifyController, SongClassifyType.newSong],
    ['/playGameSong', GameSongsController, '游戏'],
  ] as const)(
    '%s registers its own controller per opening and asks for one interstitial after its first frame',
    async (route, type, args) => {
      const first = open<RankController | SongClassifyController | GameSongsController>(route, type, args);
      expect(interstitials).toEqual([]);
      await expect.poll(() => interstitials.length).toBe(1);
      navigator.navigateBack();
      expect(registry.isRegistered(type)).toBe(false);
      const second = open<RankController | SongClassifyController | GameSongsController>(route, type, args);
      expect(second).not.toBe(first);
      await expect.poll(() => interstitials.length).toBe(2);
      expect(new Set(interstitials).size).toBe(2);
    },
  );
});

describe('playing', () => {
  it('"播放全部" opens the now-playing page with the category list from its first song', async () => {
    const controller = open('/songClassify', SongClassifyController, SongClassifyType.popularSong);
    await expect.poll(() => controller.songs.length).toBeGreaterThan(0);
    SongClassifyPage.playAll(home, controller.songs);
    expect(ids(player.songList)).toEqual(ids(controller.songs.value));
    expect(player.currentSong.value).toBe(controller.songs.at(0));
    expect(navigator.currentRoute).toBe('/musicDetails');
    expect(toasts).toEqual([]);
  });

  it('"播放全部" with no songs plays nothing and says so', async () => {
    await server.admin('/misbehave', { path: '/song/randList', status: 500 });
    const controller = open('/songClassify', SongClassifyController, SongClassifyType.popularSong);
    await controller.loadSongs();
    SongClassifyPage.playAll(home, controller.songs);
    expect(player.currentSong.value).toBeNull();
    expect(navigator.currentRoute).toBe('/songClassify');
    expect(toasts).toEqual(['暂无可播放音乐']);
  });
});

describe('SongClassifyController.onShareScene', () => {
  let shared: { content: WeChatShareText; scene: WeChatScene }[];
  beforeEach(() => {
    shared = [];
    const provider: Pick<WeChatProvider, 'share'> = {
      share: async (content, scene) => {
        shared.push({ content: content as WeChatShareText, scene });
        return true;
      },
    };
    setWeChatProvider(provider as WeChatProvider);
  });

  it.each([
    [SongClassifyType.sadSong, 1, [{ content: { kind: 'text', text: '分享歌单《伤感》' }, scene: 'timeline' }]],
    [SongClassifyType.privateSong, 0, [{ content: { kind: 'text', text: '分享歌单《治愈》' }, scene: 'session' }]],
    [SongClassifyType.todayRecommendSong, 0, [{ content: { kind: 'text', text: '分享歌单《热门榜》' }, scene: 'session' }]],
    [SongClassifyType.popularSong, 2, []],
    [SongClassifyType.popularSong, -1, []],
  ] as const)('shares %s for panel choice %i', (type, index, expected) => {
    const controller = open('/songClassify', SongClassifyController, type);
    controller.onShareScene(index);
    expect(shared).toEqual(expected);
  });

  it('shows nothing when WeChat refuses the share', async () => {
    setWeChatProvider({ share: () => Promise.reject(new Error('not installed')) } as unknown as WeChatProvider);
    const controller = open('/songClassify', SongClassifyController, SongClassifyType.sadSong);
    controller.onShareScene(0);
    await Promise.resolve();
    expect(toasts).toEqual([]);
  });
});
