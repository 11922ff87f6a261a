// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseAdController } from '../../shell/base/BaseAdController';
import { NetworkSongItem, NewRankItemDate, SongClassifyType } from '../../core/data/models';
import { FakeAudioEngine } from '../../platform/testing/FakeAudioEngine';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { findInstance, registry } from '../../platform/registry';
import { setWeChatProvider, type WeChatProvider } from '../../platform/WeChatClient';
import { PlayerController } from '../../player/PlayerController';
import { HomeController } from '../home/HomeController';
import { GameSongsBinding, RankBinding, SongClassifyBinding } from './bindings';
import { GameSongsController } from './GameSongsController';
import { buildGameSongsPage } from './GameSongsPage';
import { RankController } from './RankController';
import { buildRankPage } from './RankPage';
import { SongClassifyController } from './SongClassifyController';
import { buildSongClassifyPage } from './SongClassifyPage';
import { captureToasts } from '../../platform/testing/toasts';

let player: PlayerController;
let navigator: AppNavigator;
let toasts: string[];

const songs = (count: number, from = 1) =>
  Array.from(
    { length: count },
    (_, i) => new NetworkSongItem({ songId: from + i, name: `歌${from + i}`, musicUrl: `https://cdn.test/${from + i}.mp3` }),
  );

beforeEach(() => {
  // The pages are tested on the data they are given; the loads are the controller tests' part.
  vi.spyOn(RankController.prototype, 'loadRanks').mockResolvedValue();
  vi.spyOn(SongClassifyController.prototype, 'loadSongs').mockResolvedValue();
  vi.spyOn(GameSongsController.prototype, 'loadSongs').mockResolvedValue();
  vi.spyOn(BaseAdController.prototype, 'showInterstitialAd').mockResolvedValue();
  toasts = captureToasts();
  player = registry.registerInstance(new PlayerController(new FakeAudioEngine()));
  // Not started: no loads, no launch tasks.
  registry.registerLazy(HomeController, () => new HomeController());
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {});
  navigator = new AppNavigator([
    { name: '/t', page: () => null },
    { name: '/musicDetails', page: () => <div data-page="musicDetails" /> },
    { name: '/rank', page: buildRankPage, binding: RankBinding },
    { name: '/songClassify', page: buildSongClassifyPage, binding: SongClassifyBinding },
    { name: '/playGameSong', page: buildGameSongsPage, binding: GameSongsBinding },
  ]);
  installNavigator(navigator);
  void navigator.navigateTo('/t');
  render(<NavigatorView navigator={navigator} />);
});
afterEach(() => {
  cleanup();
  player.dispose();
  vi.restoreAllMocks();
});

function open<C>(route: string, type: abstract new () => C, args?: unknown): C {
  act(() => void navigator.navigateTo(route, args));
  return findInstance(type);
}

const page = (name: string) => document.querySelector<HTMLElement>(`[data-page="${name}"]`)!;
const rowNames = (name: string) =>
  [...page(name).querySelectorAll('[data-song-row]')].map((row) => row.textContent?.replace(/播放$/, '') ?? '');
const tap = (element: Element) => act(() => void fireEvent.click(element));

/** What follows each row in the list: "row", "ad" or a gap. */
function listShape(name: string): string[] {
  const list = page(name).querySelector('[data-song-list]')!;
  return [...list.children].map((child) =>
    child.querySelector('[data-song-row]') || child.hasAttribute('data-song-row')
      ? 'row'
      : child.hasAttribute('data-feed-ad-empty')
        ? 'ad'
        : 'gap',
  );
}

function expectPlaying(list: readonly NetworkSongItem[], current: NetworkSongItem) {
  expect(player.songList).toEqual(list);
  expect(player.currentSong.value).toBe(current);
  expect(navigator.currentRoute).toBe('/musicDetails');
}

describe('RankPage', () => {
  let rank: RankController;
  beforeEach(() => {
    rank = open('/rank', RankController);
    act(() => {
      rank.ranks.value = new NewRankItemDate({ newRanks: songs(2, 1), oldRanks: songs(3, 10), hotRanks: [] });
    });
  });

  it('highlights "潮流" at first and follows the tab taps with the list', () => {
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['潮流', 'true'],
      ['飙升', 'false'],
      ['热歌', 'false'],
    ]);
    expect(rowNames('rank')).toEqual(['歌1', '歌2']);
    tap(screen.getByRole('tab', { name: '飙升' }));
    expect(screen.getByRole('tab', { name: '飙升' }).getAttribute('aria-selected')).toBe('true');
    expect(rowNames('rank')).toEqual(['歌10', '歌11', '歌12']);
    tap(screen.getByRole('tab', { name: '热歌' }));
    expect(rowNames('rank')).toEqual([]);
    // The pager stays where it is: the list follows the tabs, not the pages.
    expect(page('rank').querySelector('[data-tab-page]')!.getAttribute('data-tab-page')).toBe('0');
  });

  it.each(['row', 'play icon'])('opens the now-playing page from a %s with the shown chart as the queue', (part) => {
    tap(screen.getByRole('tab', { name: '飙升' }));
    const row = page('rank').querySelectorAll('[data-song-row]')[1];
    tap(part === 'row' ? row : within(row as HTMLElement).getByRole('button', { name: '播放' }));
    expectPlaying(rank.soaringList, rank.soaringList[1]);
  });
});

describe('SongClassifyPage', () => {
  let controller: SongClassifyController;
  beforeEach(() => {
    controller = open('/songClassify', SongClassifyController, SongClassifyType.sadSong);
  });

  it('shows the header of its category', () => {
    const header = page('songClassify').querySelector('img')!;
    expect(header.getAttribute('src')).toBe('/assets/images/home/song_classify_bg6.png');
  });

  it.each([
    [0, []],
    [1, ['row']],
    [2, ['row', 'gap', 'row', 'ad']],
    [4, ['row', 'gap', 'row', 'ad', 'gap', 'row', 'gap', 'row']],
  ])('with %i songs lays the list out as %j', (count, shape) => {
    // Once a reply has come: while the first page is on its way an empty list shows the loading view.
    act(() => {
      controller.songsLoad.begin()('loaded');
      controller.songs.assign(songs(count));
    });
    expect(listShape('songClassify')).toEqual(shape);
  });

  it('"播放全部" opens the now-playing page with the list from its first song, or says there is nothing', () => {
    tap(screen.getByText('播放全部'));
    expect(toasts).toEqual(['暂无可播放音乐']);
    expect(player.currentSong.value).toBeNull();
    act(() => controller.songs.assign(songs(3)));
    tap(screen.getByText('播放全部'));
    expectPlaying(controller.songs.toArray(), controller.songs.at(0)!);
  });

  it('a row tap plays the list from that row', () => {
    act(() => controller.songs.assign(songs(3)));
    tap(page('songClassify').querySelectorAll('[data-song-row]')[2]);
    expectPlaying(controller.songs.toArray(), controller.songs.at(2)!);
  });

  it.each([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
  ])('shares the category from the share panel\'s "%s" to the %s', (label, scene) => {
    const shares: unknown[] = [];
    const provider: Pick<WeChatProvider, 'share'> = {
      share: async (content, to) => {
        shares.push([content, to]);
        return true;
      },
    };
    setWeChatProvider(provider as WeChatProvider);
    tap(screen.getByRole('button', { name: '分享' }));
    expect(navigator.top?.name).toBe('SharePanel');
    tap(screen.getByRole('button', { name: label }));
    expect(shares).toEqual([[{ kind: 'text', text: '分享歌单《伤感》' }, scene]]);
    expect(navigator.currentRoute).toBe('/songClassify');
  });
});

describe('GameSongsPage', () => {
  let controller: GameSongsController;
  beforeEach(() => {
    controller = open('/playGameSong', GameSongsController, '游戏金曲');
  });

  it('shows its title and the ad after the second row', () => {
    expect(document.querySelector('[data-title-bar] h1')!.textContent).toBe('游戏金曲');
    act(() => controller.songs.assign(songs(3)));
    expect(listShape('playGameSong')).toEqual(['row', 'gap', 'row', 'ad', 'gap', 'row']);
  });

  it('"播放全部" does nothing without songs and plays the list from its first song with them', () => {
    tap(screen.getByText('播放全部'));
    expect(player.currentSong.value).toBeNull();
    expect(toasts).toEqual([]);
    act(() => controller.songs.assign(songs(2)));
    tap(screen.getByText('播放全部'));
    expectPlaying(controller.songs.toArray(), controller.songs.at(0)!);
  });

  it('the play icon of a row plays the list from that row', () => {
    act(() => controller.songs.assign(songs(2)));
    const row = page('playGameSong').querySelectorAll<HTMLElement>('[data-song-row]')[1];
    tap(within(row).getByRole('button', { name: '播放' }));
    expectPlaying(controller.songs.toArray(), controller.songs.at(1)!);
  });
});

describe('a list that could not be loaded', () => {
  it.each([
    ['/rank', 'rank', RankController, undefined],
    ['/songClassify', 'songClassify', SongClassifyController, SongClassifyType.sadSong],
    ['/playGameSong', 'playGameSong', GameSongsController, '游戏金曲'],
  ] as const)('%s shows the failure with a retry that loads again, and an empty list without it', (route, name, type, args) => {
    const controller = open<RankController | SongClassifyController | GameSongsController>(route, type, args);
    const status = controller instanceof RankController ? controller.ranksLoad : controller.songsLoad;
    const load = controller instanceof RankController ? controller.loadRanks : controller.loadSongs;
    expect(within(page(name)).queryByText('加载失败')).toBeNull();
    act(() => status.begin()('failed'));
    tap(within(page(name)).getByRole('button', { name: '重试' }));
    expect(load).toHaveBeenCalledTimes(2);
    act(() => status.begin()('loaded'));
    expect(within(page(name)).queryByText('加载失败')).toBeNull();
  });
});
