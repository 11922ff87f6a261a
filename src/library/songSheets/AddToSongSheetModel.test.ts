import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseManager } from '../../core/data/DatabaseManager';
import { eventBus } from '../../core/data/EventBus';
import { NetworkSongItem, type SongSheetItem } from '../../core/data/models';
import { freshPrefs } from '../../core/testing/netTestSupport';
import { LoadingOverlay } from '../../platform/LoadingOverlay';
import { AppNavigator, installNavigator, presentBottomSheet } from '../../platform/navigator';
import { ReactiveValue } from '../../platform/reactive';
import { registry } from '../../platform/registry';
import { MySongSheetController } from './MySongSheetController';
import { AddToSongSheetModel } from './AddToSongSheetModel';

let navigator: AppNavigator;
let toasts: string[];
let announced: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  await freshPrefs();
  toasts = [];
  vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((text) => void toasts.push(text));
  navigator = new AppNavigator(['/t', '/login'].map((name) => ({ name, page: () => null })));
  installNavigator(navigator);
  void navigator.navigateTo('/t');
  announced = vi.fn<() => void>();
  eventBus.on('refreshSongSheet', announced);
});
afterEach(async () => {
  eventBus.off('refreshSongSheet', announced);
  registry.clear();
  vi.restoreAllMocks();
  await DatabaseManager.instance.close();
});

const song = (songId = 42) => new NetworkSongItem({ songId, name: `歌${songId}`, singer: '某人', musicUrl: 'http://127.0.0.1:9/a.mp3' });

async function openPanel(forSong: NetworkSongItem, loggedIn = true): Promise<AddToSongSheetModel> {
  void presentBottomSheet(() => null, { name: 'AddToSongSheetSheet' });
  const model = new AddToSongSheetModel(forSong, { isLogin: new ReactiveValue(loggedIn) });
  await model.loadSheets();
  return model;
}

const sheetNamed = (model: AddToSongSheetModel, name: string): SongSheetItem =>
  [...model.defaultSheets.value, ...model.selfBuiltSheets.value].find((sheet) => sheet.name === name)!;

const panelOpen = () => navigator.top?.name === 'AddToSongSheetSheet';

describe('adding the song', () => {
  it('stores it once: "添加成功" closes the panel and announces, a second add only says it is there', async () => {
    const tab = registry.registerInstance(new MySongSheetController());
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

  it('keeps one row for a song when a second tap comes before the first has stored it', async () => {
    const model = await openPanel(song());
    const ktv = sheetNamed(model, 'KTV必点');
    await Promise.all([model.addSongToSheet(ktv), model.addSongToSheet(ktv)]);
    expect(await DatabaseManager.instance.countSheetSongs(ktv.dataId!)).toBe(1);
    expect(toasts).toEqual(['添加成功', '歌曲已存在该歌单中']);
  });

  it('puts the same song into several sheets', async () => {
    const model = await openPanel(song(7));
    await model.addSongToSheet(sheetNamed(model, '广场舞'));
    await model.addSongToSheet(sheetNamed(model, '开车必听'));
    await model.loadSheets();
    expect([sheetNamed(model, '广场舞').songCount, sheetNamed(model, '开车必听').songCount, sheetNamed(model, '独处时光').songCount]).toEqual([1, 1, 0]);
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
