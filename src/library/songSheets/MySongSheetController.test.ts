import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseManager, SONG_TABLE } from '../../core/data/DatabaseManager';
import { eventBus } from '../../core/data/EventBus';
import { LoginResult, NetworkSongItem } from '../../core/data/models';
import { saveToken, saveUserInfo } from '../../core/data/prefs';
import { findInstance, registry } from '../../platform/registry';
import { MySongSheetBinding } from './MySongSheetBinding';
import { MySongSheetController } from './MySongSheetController';
import { onNewSheetTap, playFavourite } from './MySongSheetPage';
import { blankPage, setUpLibraryTestbed } from '../testing/libraryTestbed';

const bed = setUpLibraryTestbed({ withMusicApi: true, routes: [blankPage('/login'), blankPage('/songSheetDetails')] });

const DEFAULT_NAMES_NEWEST_FIRST = ['KTV必点', '华语流行', '独处时光', '开车必听', '广场舞', '睡前歌单'];

afterEach(async () => {
  vi.useRealTimers();
  await DatabaseManager.instance.close();
});

const names = (sheets: { value: readonly { name: string }[] }) => sheets.value.map((sheet) => sheet.name);

async function favourite(...songIds: number[]): Promise<void> {
  for (const id of songIds) await bed.server.call('/addLog', { songs_id: String(id), is_collect: '1' }, bed.token);
}

describe('sheets', () => {
  it('seeds the six default sheets on an empty database, newest first, each empty, and no own sheet', async () => {
    const controller = new MySongSheetController();
    await controller.loadSheets();
    expect(names(controller.defaultSheets)).toEqual(DEFAULT_NAMES_NEWEST_FIRST);
    expect(controller.defaultSheets.value.map((sheet) => sheet.songCount)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(controller.defaultSheets.value[0].cover).toBe('assets/images/home/ic_my_song_sheet_home_6.png');
    expect(controller.selfBuiltSheets.length).toBe(0);
  });

  it('stores a new sheet with the local date, lists it first among the own sheets and announces it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 23, 59));
    const controller = registry.registerInstance(new MySongSheetController());
    controller.onSheetsShown();
    const heard = vi.fn();
    eventBus.on('refreshSongSheet', heard);
    await controller.createSheet('通勤');
    await controller.createSheet('通勤');
    await controller.createSheet('雨天');
    expect(heard).toHaveBeenCalledTimes(3);
    await vi.waitFor(() => expect(names(controller.selfBuiltSheets)).toEqual(['雨天', '通勤', '通勤']));
    expect(controller.selfBuiltSheets.value.map((s) => [s.dateTime, s.songCount, s.sheetType, s.cover])).toEqual(
      Array(3).fill(['2026-03-05', 0, 0, '']),
    );
    expect(names(controller.defaultSheets)).toEqual(DEFAULT_NAMES_NEWEST_FIRST);
    eventBus.off('refreshSongSheet', heard);
    controller.onClose();
  });

  it('neither reloads nor announces when the insert writes nothing', async () => {
    const controller = new MySongSheetController();
    vi.spyOn(DatabaseManager.instance, 'insertRecord').mockResolvedValue(0);
    const load = vi.spyOn(controller, 'loadSheets');
    const heard = vi.fn();
    eventBus.on('refreshSongSheet', heard);
    await controller.createSheet('x');
    expect(load).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    eventBus.off('refreshSongSheet', heard);
  });

  it('opens the database only once the tab is drawn', async () => {
    const open = vi.spyOn(DatabaseManager.instance, 'getDatabase');
    const controller = registry.registerInstance(new MySongSheetController());
    eventBus.emit('refreshSongSheet');
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
    const load = vi.spyOn(controller, 'loadSheets');
    controller.onSheetsShown();
    controller.onSheetsShown();
    await vi.waitFor(() => expect(controller.defaultSheets.length).toBe(6));
    expect(open).toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
    controller.onClose();
  });

  it('shows a failed read as such until a read succeeds', async () => {
    const controller = new MySongSheetController();
    const getDatabase = vi.spyOn(DatabaseManager.instance, 'getDatabase').mockRejectedValue(new Error('cannot open'));
    await expect(controller.loadSheets()).rejects.toThrow('cannot open');
    expect([controller.readFailed.value, controller.defaultSheets.length]).toEqual([true, 0]);
    getDatabase.mockRestore();
    await controller.loadSheets();
    expect([controller.readFailed.value, controller.defaultSheets.length]).toEqual([false, 6]);
  });

  it('follows song counts through "refreshSongSheet" and stops listening when closed', async () => {
    const controller = registry.registerInstance(new MySongSheetController());
    controller.onSheetsShown();
    await vi.waitFor(() => expect(controller.defaultSheets.length).toBe(6));
    const bedtime = controller.defaultSheets.value[5];
    await DatabaseManager.instance.insertRecord(SONG_TABLE, new NetworkSongItem({ songId: 3, songSheetId: bedtime.dataId ?? 0 }));
    eventBus.emit('refreshSongSheet');
    await vi.waitFor(() => expect(controller.defaultSheets.value[5].songCount).toBe(1));

    const other = vi.fn();
    eventBus.on('refreshSongSheet', other);
    controller.onClose();
    const load = vi.spyOn(controller, 'loadSheets');
    eventBus.emit('refreshSongSheet');
    eventBus.emit('refreshCollect');
    expect(load).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    eventBus.off('refreshSongSheet', other);
  });
});

describe('favourites', () => {
  it('loads the first page on start and reloads on "refreshCollect"', async () => {
    await favourite(5, 9);
    const controller = registry.registerInstance(new MySongSheetController());
    await vi.waitFor(() => expect(controller.favourites.value.map((s) => s.songId)).toEqual([9, 5]));
    await favourite(12);
    eventBus.emit('refreshCollect');
    await vi.waitFor(() => expect(controller.favourites.value.map((s) => s.songId)).toEqual([12, 9, 5]));
  });

  it.each([
    ['a login', true],
    ['a logout', false],
  ])('reloads for the new account after %s', async (_, loggedIn) => {
    await favourite(5, 9);
    const controller = registry.registerInstance(new MySongSheetController());
    await vi.waitFor(() => expect(controller.favourites.value.map((s) => s.songId)).toEqual([9, 5]));
    const next = await bed.server.tourist();
    await bed.server.call('/addLog', { songs_id: '12', is_collect: '1' }, next);
    await saveToken(next);
    eventBus.emit('login', loggedIn);
    await vi.waitFor(() => expect(controller.favourites.value.map((s) => s.songId)).toEqual([12]));
    controller.onClose();
  });

  it('shows only the first 20 of more favourites, asked for as page 1 of 20', async () => {
    await favourite(...Array.from({ length: 22 }, (_, i) => i + 1));
    const controller = new MySongSheetController();
    await controller.loadFavourites();
    expect(controller.favourites.length).toBe(20);
    expect(controller.favourites.value[0].songId).toBe(22);
    expect(await bed.server.requestLog.bodies('/collectList')).toEqual([expect.objectContaining({ pageSize: '20', page: '1' })]);
  });

  it.each([
    ['another code', { code: 500, msg: 'busy' }],
    ['a failed request', { status: 503 }],
    ['a reply without a list', { wrongDataKind: 'totalOnly' }],
  ])('keeps what it shows after %s, and marks the load failed', async (_case, rule) => {
    await favourite(7);
    const controller = new MySongSheetController();
    await controller.loadFavourites();
    expect(controller.favouritesLoad.phase.value).toBe('loaded');
    await bed.server.admin('/misbehave', { path: '/collectList', ...rule });
    await controller.loadFavourites();
    expect([controller.favourites.value.map((s) => s.songId), controller.favouritesLoad.phase.value]).toEqual([[7], 'failed']);
  });
});

describe('page actions', () => {
  it('plays the first favourite with the tapped id, opening the now-playing page or playing in place', async () => {
    const controller = new MySongSheetController();
    const [a, b, again] = [1, 2, 1].map((songId) => new NetworkSongItem({ songId, name: `s${songId}`, musicUrl: 'http://127.0.0.1:9/x.mp3' }));
    controller.favourites.assign([a, b, again]);
    playFavourite(controller, again, true);
    expect(bed.player.currentIndex.peek()).toBe(0);
    expect(bed.player.songList.map((s) => s.songId)).toEqual([1, 2, 1]);
    expect(bed.player.isNetworkSource).toBe(true);
    await vi.waitFor(() => expect(bed.navigator.currentRoute).toBe('/musicDetails'));

    const relay = vi.spyOn(bed.player, 'relayList').mockResolvedValue();
    playFavourite(controller, b, false);
    expect(bed.player.currentIndex.peek()).toBe(1);
    expect(relay).toHaveBeenCalledTimes(1);
    expect(bed.navigator.currentRoute).toBe('/musicDetails');
  });

  it('"+新建歌单" opens the login page when logged out and the name dialog when logged in', async () => {
    const loggedOut = registry.registerInstance(new MySongSheetController());
    onNewSheetTap(loggedOut);
    await vi.waitFor(() => expect(bed.navigator.currentRoute).toBe('/login'));
    expect(bed.navigator.isDialogOpen()).toBe(false);
    bed.navigator.navigateBack();
    await saveUserInfo(new LoginResult({ nickname: 'n', loginType: 2 }));
    eventBus.emit('login', true);
    onNewSheetTap(loggedOut);
    await vi.waitFor(() => expect(bed.navigator.top?.name).toBe('CreateSongSheetDialog'));
  });

  it('the binding builds the controller lazily and a page registers its own over it', () => {
    MySongSheetBinding.dependencies();
    const lazy = findInstance(MySongSheetController);
    expect(lazy).toBeInstanceOf(MySongSheetController);
    expect(registry.registerInstance(new MySongSheetController())).toBe(lazy);
  });
});
