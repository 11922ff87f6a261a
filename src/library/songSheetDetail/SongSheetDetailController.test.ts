import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseManager } from '../../core/data/DatabaseManager';
import { eventBus } from '../../core/data/EventBus';
import { NetworkSongItem, SongSheetItem } from '../../core/data/models';
import { AppNavigator } from '../../platform/navigator';
import { findInstance, registry } from '../../platform/registry';
import { setWeChatProvider, type WeChatProvider, type WeChatScene, type WeChatShareText } from '../../platform/WeChatClient';
import { PlayerController } from '../../player/PlayerController';
import { SongClassifyPage } from '../charts/SongClassifyPage';
import { HomeController } from '../home/HomeController';
import { SongSheetDetailBinding } from './SongSheetDetailBinding';
import { SongSheetDetailController, sheetHeaderImage } from './SongSheetDetailController';
import { buildSongSheetDetailPage, SongSheetDetailPage } from './SongSheetDetailPage';
import { setUpLibraryTestbed } from '../testing/libraryTestbed';

const database = DatabaseManager.instance;
const bed = setUpLibraryTestbed({
  withMusicApi: true,
  withHome: true,
  routes: [{ name: '/songSheetDetails', page: buildSongSheetDetailPage, binding: SongSheetDetailBinding }],
});
// The tests read the testbed's parts by these names.
let player: PlayerController;
let home: HomeController;
let navigator: AppNavigator;
let toasts: string[];
let interstitials: string[];
beforeEach(() => ({ player, home, navigator, toasts, interstitials } = bed));
afterEach(() => database.close());

/** A stored sheet of the type, holding the songs in the order given (so the last one is the newest). */
async function storedSheet(sheetType: number, songIds: number[], name = '我的歌单'): Promise<SongSheetItem> {
  const dataId = await database.insertRecord('song_sheet_table', new SongSheetItem({ name, sheetType }));
  for (const songId of songIds) {
    await database.insertRecord(
      'song_table',
      new NetworkSongItem({ songId, songSheetId: dataId, name: `歌${songId}`, singer: '歌手', musicUrl: `https://cdn.test/${songId}.mp3` }),
    );
  }
  return new SongSheetItem({ dataId, name, sheetType, songCount: songIds.length });
}

/** Opens the page on the sheet and waits for its songs. */
async function open(sheet: SongSheetItem): Promise<SongSheetDetailController> {
  void navigator.navigateTo('/songSheetDetails', sheet);
  const controller = findInstance(SongSheetDetailController);
  await controller.loadSongs();
  return controller;
}

const ids = (songs: Iterable<NetworkSongItem>) => [...songs].map((song) => song.songId);

describe('opening', () => {
  it('shows the sheet name and its songs, last added first', async () => {
    await storedSheet(2, [9]);
    const controller = await open(await storedSheet(1, [11, 12, 13], '睡前歌单'));
    expect(controller.sheetName.value).toBe('睡前歌单');
    expect(ids(controller.songs.value)).toEqual([13, 12, 11]);
  });

  it.each([
    [3, 'assets/images/home/ic_my_song_sheet_detail_3.png'],
    [6, 'assets/images/home/ic_my_song_sheet_detail_6.png'],
    [0, 'assets/images/home/ic_my_song_sheet_detail_1.png'],
    [7, 'assets/images/home/ic_my_song_sheet_detail_1.png'],
    [-1, 'assets/images/home/ic_my_song_sheet_detail_1.png'],
  ])('a sheet of type %i has the header %s', async (type, image) => {
    expect(sheetHeaderImage(type)).toBe(image);
    expect((await open(await storedSheet(type, []))).headerImage.value).toBe(image);
  });

  it('gives each opening a controller of its own and one interstitial after its first frame', async () => {
    const sheet = await storedSheet(1, [1]);
    const first = await open(sheet);
    expect(interstitials).toEqual([]);
    await expect.poll(() => interstitials.length).toBe(1);
    navigator.navigateBack();
    expect(registry.isRegistered(SongSheetDetailController)).toBe(false);
    const second = await open(sheet);
    expect(second).not.toBe(first);
    await expect.poll(() => interstitials.length).toBe(2);
    expect(new Set(interstitials).size).toBe(2);
  });

  it.each([
    ['no argument', undefined],
    ['a sheet id', 3],
    ['a sheet-like map', { dataId: 1, name: 'x', sheetType: 1 }],
  ])('refuses to open with %s', (_, argument) => {
    expect(() => navigator.navigateTo('/songSheetDetails', argument)).toThrow(/SongSheetItem/);
  });

  it('shows an empty sheet without manage mode', async () => {
    const controller = await open(await storedSheet(0, []));
    expect(controller.songs.length).toBe(0);
    expect(controller.manageMode.value).toBe(false);
  });
});

describe('removing', () => {
  it('deletes the selected songs from the database and the list, and nothing else', async () => {
    const other = await storedSheet(2, [2]);
    const controller = await open(await storedSheet(1, [1, 2, 3, 4]));
    const sheetId = controller.sheet.dataId!;
    const events = vi.spyOn(eventBus, 'emit');
    SongSheetDetailPage.manageToggle(controller);
    for (const id of [2, 4]) SongSheetDetailPage.onRowTap(controller, home, controller.songs.value.find((s) => s.songId === id)!);
    await controller.removeSelected();
    expect(ids(controller.songs.value)).toEqual([3, 1]);
    expect(ids(await database.getSheetSongs(sheetId))).toEqual([3, 1]);
    expect(ids(await database.getSheetSongs(other.dataId!))).toEqual([2]);
    expect(controller.selected.length).toBe(0);
    expect(controller.manageMode.value).toBe(true);
    expect(events).not.toHaveBeenCalled();
  });

  it('removing every song empties the list and ends manage mode', async () => {
    const controller = await open(await storedSheet(1, [1, 2]));
    SongSheetDetailPage.manageToggle(controller);
    SongSheetDetailPage.toggleSelectAll(controller);
    expect(controller.allSelected.value).toBe(true);
    await controller.removeSelected();
    expect(controller.songs.length).toBe(0);
    expect(await database.countSheetSongs(controller.sheet.dataId!)).toBe(0);
    expect(controller.manageMode.value).toBe(false);
    expect(controller.allSelected.value).toBe(false);
  });

  it('a deletion that fails keeps its song, the others go, and nothing is left selected', async () => {
    const controller = await open(await storedSheet(1, [1, 2, 3]));
    const deleteSong = database.deleteSheetSong.bind(database);
    vi.spyOn(database, 'deleteSheetSong').mockImplementation((sheetId, song) =>
      song.songId === 2 ? Promise.reject(new Error('disk full')) : deleteSong(sheetId, song),
    );
    SongSheetDetailPage.manageToggle(controller);
    SongSheetDetailPage.toggleSelectAll(controller);
    expect(controller.allSelected.value).toBe(true);
    await controller.removeSelected();
    expect(ids(controller.songs.value)).toEqual([2]);
    expect([controller.selected.length, controller.allSelected.value, controller.manageMode.value]).toEqual([0, false, true]);
  });

  it('with nothing selected deletes nothing and reloads', async () => {
    const controller = await open(await storedSheet(1, [1, 2]));
    await database.insertRecord('song_table', new NetworkSongItem({ songId: 5, songSheetId: controller.sheet.dataId!, name: '新' }));
    await controller.removeSelected();
    expect(ids(controller.songs.value)).toEqual([5, 2, 1]);
  });
});

describe('selection', () => {
  it('selecting every song one by one selects all; deselecting one does not', async () => {
    const controller = await open(await storedSheet(1, [1, 2]));
    SongSheetDetailPage.manageToggle(controller);
    const [a, b] = controller.songs.value;
    SongSheetDetailPage.onRowTap(controller, home, a);
    expect(controller.allSelected.value).toBe(false);
    SongSheetDetailPage.onRowTap(controller, home, b);
    expect(controller.allSelected.value).toBe(true);
    SongSheetDetailPage.onRowTap(controller, home, a);
    expect(controller.allSelected.value).toBe(false);
    expect(controller.selected.value).toEqual([b]);
    expect(player.currentSong.value).toBeNull();
  });

  it('keeps the selection when manage mode is left and entered again', async () => {
    const controller = await open(await storedSheet(1, [1, 2]));
    SongSheetDetailPage.manageToggle(controller);
    SongSheetDetailPage.toggleSelectAll(controller);
    SongSheetDetailPage.manageToggle(controller);
    SongSheetDetailPage.manageToggle(controller);
    expect(controller.selected.length).toBe(2);
    SongSheetDetailPage.toggleSelectAll(controller);
    expect(controller.selected.length).toBe(0);
    expect(controller.allSelected.value).toBe(false);
  });
});

describe('playing', () => {
  it('"播放全部" plays the sheet from its first song on the now-playing page', async () => {
    const controller = await open(await storedSheet(1, [1, 2, 3]));
    SongClassifyPage.playAll(home, controller.songs);
    expect(ids(player.songList)).toEqual([3, 2, 1]);
    expect(player.currentSong.value?.songId).toBe(3);
    expect(navigator.currentRoute).toBe('/musicDetails');
  });

  it('"播放全部" on an empty sheet only shows a toast', async () => {
    const controller = await open(await storedSheet(1, []));
    SongClassifyPage.playAll(home, controller.songs);
    expect(toasts).toEqual(['暂无可播放音乐']);
    expect(player.songList).toEqual([]);
    expect(navigator.currentRoute).toBe('/songSheetDetails');
  });

  it('a row tap plays the sheet from that song; a song twice in the sheet starts at its first entry', async () => {
    const controller = await open(await storedSheet(1, [1, 2, 1]));
    const later = controller.songs.value[2];
    SongSheetDetailPage.onRowTap(controller, home, later);
    expect(ids(player.songList)).toEqual([1, 2, 1]);
    expect(player.currentIndex.value).toBe(0);
    expect(navigator.currentRoute).toBe('/musicDetails');
  });

  it('tells local songs apart: a tap plays the tapped file, and removing one local song keeps the others', async () => {
    const sheet = await storedSheet(1, [8]);
    for (const file of ['a.wav', 'b.wav']) {
      await database.insertRecord('song_table', new NetworkSongItem({ songSheetId: sheet.dataId!, name: file, musicUrl: `/storage/emulated/0/Music/${file}` }));
    }
    const controller = await open(sheet);
    const [b, a] = controller.songs.value;
    SongSheetDetailPage.onRowTap(controller, home, a);
    expect(player.currentSong.value).toBe(a);
    expect(player.currentIndex.value).toBe(1);

    SongSheetDetailPage.manageToggle(controller);
    SongSheetDetailPage.onRowTap(controller, home, b);
    await controller.removeSelected();
    expect(controller.songs.value.map((song) => song.name)).toEqual(['a.wav', '歌8']);
  });

  it('says that the songs could not be read instead of showing an empty sheet', async () => {
    const sheet = await storedSheet(1, [1]);
    const getDatabase = vi.spyOn(database, 'getDatabase').mockRejectedValue(new Error('cannot open'));
    void navigator.navigateTo('/songSheetDetails', sheet);
    const controller = findInstance(SongSheetDetailController);
    await vi.waitFor(() => expect(controller.readFailed.value).toBe(true));
    getDatabase.mockRestore();
    await controller.loadSongs();
    expect([controller.readFailed.value, ids(controller.songs.value)]).toEqual([false, [1]]);
  });
});

describe('sharing', () => {
  let shares: [WeChatShareText, WeChatScene][];
  beforeEach(() => {
    shares = [];
    const provider: Pick<WeChatProvider, 'share'> = {
      share: async (content, scene) => {
        shares.push([content as WeChatShareText, scene]);
        return true;
      },
    };
    setWeChatProvider(provider as WeChatProvider);
  });

  it.each([
    [0, 'session'],
    [1, 'timeline'],
  ] as const)('choice %i shares the sheet name as text to %s', async (choice, scene) => {
    const controller = await open(await storedSheet(1, [], 'KTV必点'));
    controller.onShareScene(choice);
    expect(shares).toEqual([[{ kind: 'text', text: '分享歌单《KTV必点》' }, scene]]);
  });

  it.each([-1, 2])('choice %i shares nothing', async (choice) => {
    const controller = await open(await storedSheet(1, []));
    controller.onShareScene(choice);
    expect(shares).toEqual([]);
  });
});
