// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseAdController } from '../../shell/base/BaseAdController';
import { DatabaseManager } from '../../core/data/DatabaseManager';
import { NetworkSongItem, SongSheetItem } from '../../core/data/models';
import { FakeAudioEngine } from '../../platform/testing/FakeAudioEngine';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { findInstance, registry } from '../../platform/registry';
import { PlayerController } from '../../player/PlayerController';
import { HomeController } from '../home/HomeController';
import { SongSheetDetailBinding } from './SongSheetDetailBinding';
import { SongSheetDetailController } from './SongSheetDetailController';
import { buildSongSheetDetailPage } from './SongSheetDetailPage';
import { captureToasts } from '../../platform/testing/toasts';

const database = DatabaseManager.instance;
let player: PlayerController;
let navigator: AppNavigator;
let toasts: string[];

beforeEach(() => {
  vi.spyOn(BaseAdController.prototype, 'showInterstitialAd').mockResolvedValue();
  toasts = captureToasts();
  player = registry.registerInstance(new PlayerController(new FakeAudioEngine()));
  // Not started: no loads, no launch tasks.
  registry.registerLazy(HomeController, () => new HomeController());
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {});
  navigator = new AppNavigator([
    { name: '/t', page: () => null },
    { name: '/musicDetails', page: () => <div data-page="musicDetails" /> },
    { name: '/songSheetDetails', page: buildSongSheetDetailPage, binding: SongSheetDetailBinding },
  ]);
  installNavigator(navigator);
  void navigator.navigateTo('/t');
  render(<NavigatorView navigator={navigator} />);
});
afterEach(async () => {
  cleanup();
  player.dispose();
  vi.restoreAllMocks();
  await database.close();
});

async function openSheet(sheetType: number, songIds: number[]): Promise<SongSheetDetailController> {
  const dataId = await database.insertRecord('song_sheet_table', new SongSheetItem({ name: '华语流行', sheetType }));
  for (const songId of songIds) {
    await database.insertRecord('song_table', new NetworkSongItem({ songId, songSheetId: dataId, name: `歌${songId}`, singer: `歌手${songId}` }));
  }
  act(() => void navigator.navigateTo('/songSheetDetails', new SongSheetItem({ dataId, name: '华语流行', sheetType })));
  const controller = findInstance(SongSheetDetailController);
  await act(() => controller.loadSongs());
  return controller;
}

const page = () => document.querySelector<HTMLElement>('[data-page="songSheetDetails"]')!;
const rows = () => [...page().querySelectorAll<HTMLElement>('[data-song-row]')];
const marks = () => rows().map((row) => row.dataset.mark);
const tap = (element: Element) => act(() => void fireEvent.click(element));
const tapText = (text: string) => tap(screen.getByText(text));

describe('the header', () => {
  it.each([
    [3, 'assets/images/home/ic_my_song_sheet_detail_3.png'],
    [0, 'assets/images/home/ic_my_song_sheet_detail_1.png'],
  ])('a sheet of type %i shows %s, its name and its count', async (type, image) => {
    await openSheet(type, [1, 2, 3]);
    expect(page().querySelector<HTMLImageElement>(`img[src$="${image}"]`)).not.toBeNull();
    expect(screen.getByText('华语流行')).toBeTruthy();
    expect(screen.getByText('共3首')).toBeTruthy();
  });
});

describe('the list', () => {
  it('shows the songs newest first with play marks, and a row tap opens the now-playing page', async () => {
    await openSheet(1, [1, 2]);
    expect(rows().map((row) => row.textContent)).toEqual(['歌2歌手2', '歌1歌手1']);
    expect(marks()).toEqual(['play', 'play']);
    tap(rows()[1]);
    expect(player.songList.map((song) => song.songId)).toEqual([2, 1]);
    expect(player.currentSong.value?.songId).toBe(1);
    expect(navigator.currentRoute).toBe('/musicDetails');
  });

  it('an empty sheet shows the empty text and no manage toggle; "播放全部" only toasts', async () => {
    await openSheet(1, []);
    expect(screen.getByText('暂无可播放音乐')).toBeTruthy();
    expect(screen.queryByText('管理')).toBeNull();
    expect(screen.getByText('共0首')).toBeTruthy();
    tapText('播放全部');
    expect(toasts).toEqual(['暂无可播放音乐']);
    expect(navigator.currentRoute).toBe('/songSheetDetails');
  });
});

describe('manage mode', () => {
  it('selects rows, turns "全选" into "取消全选" and back, and keeps the selection across "完成"', async () => {
    await openSheet(1, [1, 2]);
    expect(page().querySelector('[data-bottom-bar]')).toBeNull();
    tapText('管理');
    expect(screen.getByText('完成')).toBeTruthy();
    expect(marks()).toEqual(['unselected', 'unselected']);
    tap(rows()[0]);
    expect(screen.getByText('全选')).toBeTruthy();
    tap(rows()[1]);
    expect(marks()).toEqual(['selected', 'selected']);
    expect(screen.getByText('取消全选')).toBeTruthy();
    tap(rows()[0]);
    expect(screen.getByText('全选')).toBeTruthy();
    tapText('完成');
    expect(page().querySelector('[data-bottom-bar]')).toBeNull();
    expect(marks()).toEqual(['play', 'play']);
    tapText('管理');
    expect(marks()).toEqual(['unselected', 'selected']);
    expect(player.currentSong.value).toBeNull();
  });

  it('removing every song empties the list, ends manage mode and hides the toggle', async () => {
    const controller = await openSheet(1, [1, 2]);
    tapText('管理');
    tapText('全选');
    expect(screen.getByText('取消全选')).toBeTruthy();
    tapText('移除');
    await act(() => vi.waitFor(() => expect(controller.songs.length).toBe(0)));
    expect(screen.getByText('共0首')).toBeTruthy();
    expect(screen.getByText('暂无可播放音乐')).toBeTruthy();
    expect(screen.queryByText('管理')).toBeNull();
    expect(page().querySelector('[data-bottom-bar]')).toBeNull();
    expect(await database.countSheetSongs(controller.sheet.dataId!)).toBe(0);
  });
});
