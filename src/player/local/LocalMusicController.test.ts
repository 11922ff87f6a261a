import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../core/data/EventBus';
import { AssetFile, NetworkSongItem } from '../../core/data/models';
import { captureLog, freshPrefs } from '../../core/testing/netTestSupport';
import { installTestNavigator } from '../../core/testing/testNavigator';
import { DEVICE_STORAGE_ROOT, MemoryFileSystem, deleteFile, setFileSystemForTests, writeFile } from '../../platform/files';
import { LoadingOverlay } from '../../platform/LoadingOverlay';
import { setMediaLibraryProvider, type MediaLibraryProvider } from '../../platform/media';
import type { PermissionKind } from '../../platform/permissions';
import type { AppNavigator } from '../../platform/navigator';
import { installPhoneFacilities, type SimulatedPhone } from '../../simulator/phone/installPhoneFacilities';
import type { StoredPermission } from '../../simulator/phone/PermissionStore';
import type { PromptAnswer } from '../../simulator/phone/SimulatedPermissions';
import { silentWav } from '../../simulator/testing/testWav';
import { LocalMusicController } from './LocalMusicController';

const music = `${DEVICE_STORAGE_ROOT}/Music`;
const songPath = (i: number) => `${music}/歌曲${String(i).padStart(3, '0')}.wav`;

let navigator: AppNavigator;
let phone: SimulatedPhone;
let prompted: PermissionKind[];
let controller: LocalMusicController;
/** What the user answers to the system prompt; checked while the prompt is up. */
let answer: PromptAnswer;
let topWhilePrompting: (string | undefined)[];

async function seed(count: number): Promise<void> {
  for (let i = 1; i <= count; i++) await writeFile(songPath(i), silentWav(1000));
}

/** A phone of the SDK level with the given permissions; the controller is made but not started. */
function setUp(sdkLevel: number, permissions: Partial<Record<PermissionKind, StoredPermission>> = {}): void {
  phone = installPhoneFacilities({
    doc: null,
    storage: null,
    sdkLevel,
    prompt: async (kind) => {
      prompted.push(kind);
      topWhilePrompting.push(navigator.top?.name);
      return answer;
    },
  });
  for (const [kind, status] of Object.entries(permissions)) phone.permissionStore.set(kind as PermissionKind, status);
  controller = new LocalMusicController();
}

const names = () => controller.listState.items.map((song) => song.name);
const footer = () => controller.refreshController.footerPhase.peek();
const toast = () => {
  const state = LoadingOverlay.state.peek();
  return state.kind === 'toast' ? state.text : null;
};

beforeEach(async () => {
  await freshPrefs();
  setFileSystemForTests(new MemoryFileSystem());
  navigator = installTestNavigator();
  prompted = [];
  topWhilePrompting = [];
  answer = 'deny';
  LoadingOverlay.dismiss();
});
afterEach(() => {
  if (!controller.isClosed) controller.onClose();
});

describe('scanning', () => {
  beforeEach(() => setUp(30, { storage: 'granted' }));

  it('lays the songs out before the file sizes are read, and ends the scan once they are', async () => {
    await seed(3);
    let sizesAsked = 0;
    let releaseSizes!: () => void;
    const sizesReadable = new Promise<void>((resolve) => (releaseSizes = resolve));
    const readSize = MemoryFileSystem.prototype.fileSize;
    const gated = vi.spyOn(MemoryFileSystem.prototype, 'fileSize').mockImplementation(async function (this: MemoryFileSystem, path) {
      sizesAsked++;
      await sizesReadable;
      return readSize.call(this, path);
    });
    try {
      let ended = false;
      const scan = controller.scan().then(() => (ended = true));
      await vi.waitFor(() => expect(names()).toHaveLength(3));
      expect([sizesAsked, ended]).toEqual([3, false]);
      releaseSizes();
      await scan;
    } finally {
      gated.mockRestore();
    }
  });

  it('reads the media store 20 assets at a time and says "no more" after a short page', async () => {
    await seed(45);
    await controller.scan();
    expect([names().length, controller.page.peek(), footer()]).toEqual([20, 0, 'done']);
    await controller.scan({ loadMore: true });
    expect([names().length, controller.page.peek(), footer()]).toEqual([40, 1, 'done']);
    await controller.scan({ loadMore: true });
    expect([names().length, controller.page.peek(), footer()]).toEqual([45, 2, 'noMore']);
    expect(names().slice(0, 2)).toEqual(['歌曲001', '歌曲002']);
    expect(controller.hasScanned.peek()).toBe(true);
  });

  it('starts again from the first page on a pull-down, lifting "no more"', async () => {
    await seed(25);
    await controller.scan();
    await controller.scan({ loadMore: true });
    expect(footer()).toBe('noMore');
    await controller.scan();
    expect([names().length, controller.page.peek(), footer()]).toEqual([20, 0, 'done']);
    expect(controller.listState.adEntries).toHaveLength(1);
  });

  it.each([
    // files in the store, files removed behind its back, songs, footer
    [20, 1, 19, 'done'],
    [19, 0, 19, 'noMore'],
    [19, 2, 17, 'noMore'],
  ])('of a page of %s assets of which %s have no file, keeps %s songs and ends the load as %s', async (files, removed, songs, end) => {
    await seed(files);
    const store = phone.mediaStore;
    const racing: MediaLibraryProvider = {
      // The files go after the store has answered with the page, as when another app deletes them meanwhile.
      async audioAlbums(filter, options) {
        const albums = await store.audioAlbums(filter, options);
        return albums.map((album) => ({
          id: album.id,
          name: album.name,
          isAll: album.isAll,
          assetCount: album.assetCount,
          async assetsPage(page, size) {
            const assets = await album.assetsPage(page, size);
            for (let i = 1; i <= removed; i++) await deleteFile(songPath(i * 3));
            return assets;
          },
        }));
      },
    };
    setMediaLibraryProvider(racing);
    const log = captureLog();
    await controller.scan();
    log.stop();
    const gone = new Set(Array.from({ length: removed }, (_, i) => (i + 1) * 3));
    const kept = Array.from({ length: Math.min(files, 20) }, (_, i) => i + 1).filter((i) => !gone.has(i));
    expect(names()).toEqual(kept.map((i) => `歌曲${String(i).padStart(3, '0')}`));
    expect(kept).toHaveLength(songs);
    expect(footer()).toBe(end);
    const sizeLines = log.lines.filter((line) => line.message.startsWith('vbjError getting file size: '));
    expect(sizeLines).toHaveLength(removed);
  });

  it('logs "vbj=No paths found." when the store holds no audio, and ends the pull it was started by', async () => {
    const stopListening = controller.refreshController.attach({ onRefresh: () => controller.scan() });
    const log = captureLog();
    expect(controller.refreshController.callRefresh()).toBe(true);
    await vi.waitFor(() => expect(controller.refreshController.isRefreshing).toBe(false));
    log.stop();
    stopListening();
    expect(log.lines.map((line) => line.message)).toContain('vbj=No paths found.');
    expect(controller.hasScanned.peek()).toBe(true);
    expect(controller.listState.displayItems.length).toBe(0);
  });

  it('lets a failing media-store query end the scan and keeps the list', async () => {
    await seed(2);
    await controller.scan();
    setMediaLibraryProvider({ audioAlbums: () => Promise.reject(new Error('media store died')) });
    await expect(controller.scan()).rejects.toThrow('media store died');
    expect(names()).toEqual(['歌曲001', '歌曲002']);
  });

  it('lays the songs out with an ad after the first and reveals it at once', async () => {
    await seed(3);
    await controller.scan();
    const entries = controller.listState.displayItems.toArray();
    expect(entries.map((e) => e.height)).toEqual([90, 340, 90, 90]);
    expect(controller.listState.adEntries!.map((e) => (e.item as { shown: { peek(): boolean } }).shown.peek())).toEqual([true]);
  });
});

describe('LocalMusicController.assetToSong', () => {
  it('makes a song that plays from the file, named by the title, with the song id 0', () => {
    setUp(30);
    const file = new AssetFile({ id: '17', duration: 215, title: '晴天', filePath: `${music}/晴天.wav`, fileSize: 4096 });
    const song = controller.assetToSong(file);
    expect(song).toBeInstanceOf(NetworkSongItem);
    expect(song.fields()).toEqual({
      songSheetId: 0,
      dataId: null,
      songId: 0,
      duration: 0,
      coverImgUrl: '',
      musicUrl: `${music}/晴天.wav`,
      accompanyUrl: '',
      lrcUrl: '',
      lrcContent: '',
      name: '晴天',
      singer: '',
      isCollect: 0,
      isSelected: false,
    });
  });
});

describe('asking for the permission', () => {
  it.each([
    [30, 'storage'],
    [32, 'storage'],
    [33, 'photos'],
    [34, 'photos'],
  ] as const)('on SDK level %s asks for %s with the purpose banner up, then scans', async (sdkLevel, kind) => {
    setUp(sdkLevel);
    await seed(2);
    answer = 'allow';
    await controller.requestPermissionAndScan();
    expect(prompted).toEqual([kind]);
    expect(topWhilePrompting).toEqual(['PermissionPurposeBanner']);
    expect(navigator.isDialogOpen()).toBe(false);
    expect(names()).toEqual(['歌曲001', '歌曲002']);
  });

  it.each([
    [30, 'storage'],
    [33, 'photos'],
  ] as const)('on SDK level %s scans at once when %s is granted already', async (sdkLevel, kind) => {
    setUp(sdkLevel, { [kind]: 'granted' });
    await seed(1);
    await controller.requestPermissionAndScan();
    expect(prompted).toEqual([]);
    expect(names()).toEqual(['歌曲001']);
  });

  it('shows "请授予存储权限" on a denial and keeps the scan prompt', async () => {
    setUp(33);
    await controller.requestPermissionAndScan();
    expect(toast()).toBe('请授予存储权限');
    expect(navigator.isDialogOpen()).toBe(false);
    expect(controller.hasScanned.peek()).toBe(false);
  });

  it.each([
    ['denied for good at the prompt', {}, ['photos']],
    ['denied for good before', { photos: 'permanentlyDenied' }, []],
  ] as const)('offers the settings when %s', async (_, permissions, expectedPrompts) => {
    setUp(33, permissions);
    answer = 'denyForever';
    await controller.requestPermissionAndScan();
    expect(prompted).toEqual(expectedPrompts);
    expect(navigator.stack.value.map((entry) => entry.name)).toEqual(['/t', 'PermissionSettingsDialog']);
    expect(controller.hasScanned.peek()).toBe(false);
  });
});

describe('rescanning', () => {
  it.each([
    [33, { photos: 'granted' }, false],
    [33, { storage: 'granted' }, true],
    [30, { storage: 'granted' }, true],
    [30, {}, false],
  ] as const)('on SDK level %s with %o, the start scans: %s', async (sdkLevel, permissions, scans) => {
    setUp(sdkLevel, permissions);
    await seed(1);
    const rescans = vi.spyOn(controller, 'rescan');
    controller.onInit();
    // The start's scan, if any, runs inside its rescan: once that has ended, a scan it made is done.
    expect(rescans).toHaveBeenCalledTimes(1);
    await rescans.mock.results[0].value;
    expect(controller.hasScanned.peek()).toBe(scans);
    if (scans) await vi.waitFor(() => expect(names()).toEqual(['歌曲001']));
  });

  it('rescans on "refreshLocalSongData" until it is closed', async () => {
    setUp(30);
    controller.onInit();
    await seed(1);
    phone.permissionStore.set('storage', 'granted');
    eventBus.emit('refreshLocalSongData');
    await vi.waitFor(() => expect(names()).toEqual(['歌曲001']));
    const rescans = vi.spyOn(controller, 'rescan');
    controller.onClose();
    await seed(2);
    eventBus.emit('refreshLocalSongData');
    // The bus calls its listeners at once: a closed controller still listening would be rescanning
    // now, and would have listed the new song once that rescan ended.
    await Promise.all(rescans.mock.results.map((result) => result.value));
    expect(rescans).not.toHaveBeenCalled();
    expect(names()).toEqual(['歌曲001']);
  });
});
