import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseManager } from '../../core/data/DatabaseManager';
import { eventBus } from '../../core/data/EventBus';
import { NetworkSongItem, type SongSheetItem } from '../../core/data/models';
import { freshPrefs } from '../../core/testing/netTestSupport';
import { AppNavigator, installNavigator, presentBottomSheet } from '../../platform/navigator';
import { ReactiveValue } from '../../platform/reactive';
import { registry } from '../../platform/registry';
import { MySongSheetController } from './MySongSheetController';
import { AddToSongSheetState } from './AddToSongSheetState';
import { captureToasts } from '../../platform/testing/toasts';

let navigator: AppNavigator;
let toasts: string[];
let announced: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  await freshPrefs();
  toasts = captureToasts();
  navigator = new AppNavigator(['/t', '/login', '/musicDetails'].map((name) => ({ name, page: () => null })));
  installNavigator(navigator);
  void navigator.navigateTo('/t');
  announced = vi.fn<() => void>();
  eventBus.on('refreshSongSheet', announced);
});
afterEach(async () => {
  eventBus.off('refreshSongSheet', announced);
  vi.restoreAllMocks();
  await DatabaseManager.instance.close();
});

const song = (songId = 42) => new NetworkSongItem({ songId, name: `歌${songId}`, singer: '某人', musicUrl: 'http://127.0.0.1:9/a.mp3' });

async function openPanel(forSong: NetworkSongItem, loggedIn = true): Promise<AddToSongSheetState> {
  void presentBottomSheet(() => null, { name: 'AddToSongSheetSheet' });
  const model = new AddToSongSheetState(forSong, { isLogin: new ReactiveValue(loggedIn) });
  await model.loadSheets();
  return model;
}

const sheetNamed = (model: AddToSongSheetState, name: string): SongSheetItem =>
  [...model.defaultSheets.value, ...model.selfBuiltSheets.value].find((sheet) => sheet.name === name)!;

const panelOpen = () => navigator.top?.name === 'AddToSongSheetSheet';

describe('adding the song', () => {
  it('stores it once: "添加成功" closes the panel and announces, a second add only says it is there', async () => {
    const tab = registry.registerInstance(new MySongSheetController());
    tab.onSheetsShown();
    const playing = song();
    const first = await openPanel(playing);
    const bedtime = sheetNamed(first, '睡前歌单');
    await first.addSongToSheet(bedtime);
    expect(toasts).toEqual(['添加成功']);
    expect(panelOpen()).toBe(false);
    expect(announced).toHaveBeenCalledTimes(1);
    expect(playing.songSheetId).toBe(bedtime.dataId);
    await vi.waitFor(() => expect(tab.defaultSheets.value.find((s) => s.name === '睡前歌单')?.songCount).toBe(1));

    const second = await openPanel(playing);
    await second.addSongToSheet(sheetNamed(second, '睡前歌单'));
    expect(toasts).toEqual(['添加成功', '歌曲已存在该歌单中']);
    expect(panelOpen()).toBe(true);
    expect(announced).toHaveBeenCalledTimes(1);
    const stored = await DatabaseManager.instance.getSheetSongs(bedtime.dataId!);
    expect(stored.map((s) => [s.songId, s.name, s.singer, s.musicUrl])).toEqual([[42, '歌42', '某人', 'http://127.0.0.1:9/a.mp3']]);
  });

  it('closes once: quick taps before the first has stored the song store it in the first sheet only', async () => {
    void navigator.navigateTo('/musicDetails');
    const model = await openPanel(song());
    const [ktv, pop] = [sheetNamed(model, 'KTV必点'), sheetNamed(model, '华语流行')];
    await Promise.all([model.addSongToSheet(ktv), model.addSongToSheet(ktv), model.addSongToSheet(pop)]);
    expect([await DatabaseManager.instance.countSheetSongs(ktv.dataId!), await DatabaseManager.instance.countSheetSongs(pop.dataId!)]).toEqual([1, 0]);
    expect(toasts).toEqual(['添加成功']);
    expect(announced).toHaveBeenCalledTimes(1);
    // Only the panel closed: the page it was opened from stays.
    expect(navigator.currentRoute).toBe('/musicDetails');
  });

  it('puts the same song into several sheets, and tells local songs apart by their file', async () => {
    const local = (file: string) => new NetworkSongItem({ name: file, musicUrl: `/storage/emulated/0/Music/${file}` });
    for (const [played, sheet] of [
      [song(7), '广场舞'],
      [song(7), '开车必听'],
      [local('a.wav'), '广场舞'],
      [local('b.wav'), '广场舞'],
    ] as const) {
      const model = await openPanel(played);
      await model.addSongToSheet(sheetNamed(model, sheet));
    }
    expect(toasts).toEqual(Array(4).fill('添加成功'));
    const model = await openPanel(local('a.wav'));
    await model.addSongToSheet(sheetNamed(model, '广场舞'));
    expect(toasts.at(-1)).toBe('歌曲已存在该歌单中');
    expect([sheetNamed(model, '广场舞').songCount, sheetNamed(model, '开车必听').songCount, sheetNamed(model, '独处时光').songCount]).toEqual([3, 1, 0]);
  });

  it('tells the listener when the database fails, and shows the failed read instead of no sheets', async () => {
    const model = await openPanel(song());
    const getDatabase = vi.spyOn(DatabaseManager.instance, 'getDatabase').mockRejectedValue(new Error('NoModificationAllowedError'));
    await model.addSongToSheet(sheetNamed(model, '广场舞'));
    expect([toasts, panelOpen(), announced.mock.calls.length]).toEqual([['保存失败，请稍后重试'], true, 0]);
    await expect(model.loadSheets()).rejects.toThrow('NoModificationAllowedError');
    expect(model.readFailed.value).toBe(true);
    getDatabase.mockRestore();
    await model.loadSheets();
    expect(model.readFailed.value).toBe(false);
  });

  it('says nothing, stays open and announces nothing when the insert writes nothing', async () => {
    const model = await openPanel(song());
    vi.spyOn(DatabaseManager.instance, 'insertRecord').mockResolvedValue(0);
    await model.addSongToSheet(sheetNamed(model, '广场舞'));
    expect([toasts, panelOpen(), announced.mock.calls.length]).toEqual([[], true, 0]);
  });
});

describe('new sheets from the panel', () => {
  it('lists a made sheet first among the own sheets and announces it', async () => {
    const model = await openPanel(song());
    await model.createSheet('跑步');
    await model.createSheet('学习');
    expect(model.selfBuiltSheets.value.map((s) => [s.name, s.songCount])).toEqual([
      ['学习', 0],
      ['跑步', 0],
    ]);
    expect(announced).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, '/login', false],
    [true, '/t', true],
  ])('"新建歌单" when logged in is %s: route %s, name dialog %s, panel kept', async (loggedIn, route, dialog) => {
    const model = await openPanel(song(), loggedIn);
    model.onNewSheetTap();
    await vi.waitFor(() => expect(navigator.currentRoute).toBe(route));
    expect(navigator.top?.name === 'CreateSongSheetDialog').toBe(dialog);
    expect(navigator.hasRoute('/t')).toBe(true);
  });
});
