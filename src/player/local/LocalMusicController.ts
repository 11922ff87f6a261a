import { BaseAdController } from '../../shell/base/BaseAdController';
import { eventBus } from '../../core/data/EventBus';
import { AssetFile, NetworkSongItem } from '../../core/data/models';
import { showToast } from '../../core/widgets/showToast';
import { showPermissionPurposeBanner } from '../../core/widgets/PermissionPurposeBanner';
import { showPermissionSettingsDialog } from '../../core/widgets/PermissionSettingsDialog';
import { debugLog, printLine } from '../../platform/ConsoleLogger';
import { fileSize } from '../../platform/files';
import { MediaFilter, MediaLibrary, type MediaAsset } from '../../platform/media';
import { PermissionKind, PermissionStatus, openAppSettings, permissionStatus, requestPermission } from '../../platform/permissions';
import { ReactiveValue } from '../../platform/reactive';
import { LoadResult, RefreshController } from '../../platform/RefreshList';
import { ScreenAdapter } from '../../platform/ScreenAdapter';
import { readDeviceInfo } from '../../platform/system';
import { FeedAdListState } from './FeedAdListState';

/** Assets per media-store page. */
export const LOCAL_PAGE_SIZE = 20;
/** From this Android SDK level on, media files are read with the photos permission. */
const PHOTOS_PERMISSION_SDK = 33;
/** The height a song entry counts for in the list state, in height units. */
const SONG_ENTRY_UNITS = 90;

const PERMISSION_NAME = '存储';
const PERMISSION_PURPOSE = '用于获取本地音乐';

function errorText(error: unknown): string {
  try {
    return error instanceof Error ? error.message : String(error);
  } catch {
    return 'an unprintable error';
  }
}

/**
 * The "本地" tab's data: asks for the permission that reads media files, reads the media store's
 * audio files a page at a time and keeps them as songs, with ad entries among them.
 */
export class LocalMusicController extends BaseAdController {
  /** True from the first scan on; until then the tab shows its scan prompt. */
  readonly hasScanned = new ReactiveValue(false);
  readonly listState = new FeedAdListState<NetworkSongItem>();
  /** Ends the list's pull-down refreshes and pull-up loads; created in onInit. */
  refreshController = new RefreshController();
  /** The media-store page asked for last (0 is the first). */
  readonly page = new ReactiveValue(0);

  private closePurposeBanner: (() => void) | null = null;
  // Kept so that onClose removes exactly this listener.
  private readonly onRefreshLocalSongData = () => this.runLogged(this.rescan());

  override onInit(): void {
    super.onInit();
    this.refreshController = new RefreshController();
    this.runLogged(this.rescan());
    eventBus.on('refreshLocalSongData', this.onRefreshLocalSongData);
  }

  override onClose(): void {
    eventBus.off('refreshLocalSongData', this.onRefreshLocalSongData);
    this.closePurposeBanner?.();
    this.closePurposeBanner = null;
    super.onClose();
  }

  /** The scan button: the permission that reads media files on this SDK level, then a scan. */
  async requestPermissionAndScan(): Promise<void> {
    const { sdkLevel } = await readDeviceInfo();
    const kind = sdkLevel >= PHOTOS_PERMISSION_SDK ? PermissionKind.photos : PermissionKind.storage;
    if ((await permissionStatus(kind)) === PermissionStatus.granted) {
      await this.scan();
      return;
    }
    this.closePurposeBanner?.();
    this.closePurposeBanner = showPermissionPurposeBanner(PERMISSION_NAME, PERMISSION_PURPOSE);
    const status = await requestPermission(kind);
    await this.onPermissionResult(status);
  }

  /** What follows the system prompt: the banner goes, then a scan, a toast or the settings offer. */
  async onPermissionResult(status: PermissionStatus): Promise<void> {
    // Closes the banner entry itself, not whatever dialog happens to be on top by now.
    this.closePurposeBanner?.();
    this.closePurposeBanner = null;
    switch (status) {
      case PermissionStatus.granted:
        await this.scan();
        return;
      case PermissionStatus.denied:
        showToast('请授予存储权限');
        return;
      case PermissionStatus.permanentlyDenied:
        void showPermissionSettingsDialog(PERMISSION_NAME, (openSettings) => {
          if (openSettings) this.runLogged(openAppSettings());
        });
        return;
      default:
        return;
    }
  }

  /** Scans again when the storage permission is granted already (whatever the SDK level); otherwise nothing. */
  async rescan(): Promise<void> {
    if ((await permissionStatus(PermissionKind.storage)) === PermissionStatus.granted) await this.scan();
  }

  /**
   * One page of the media store: the first with `loadMore` false (replacing the list), else the
   * next one (appended). A failing media-store query is not caught here; it ends the scan.
   */
  async scan({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    this.hasScanned.value = true;
    this.hasScanned.refresh();
    if (loadMore) {
      this.page.value = this.page.peek() + 1;
    } else {
      this.refreshController.resetNoData();
      this.page.value = 0;
    }
    const page = this.page.peek();
    const albums = await MediaLibrary.audioAlbums(MediaFilter.defaults, { onlyAll: true });
    if (albums.length === 0) {
      debugLog('vbj=No paths found.');
      // Nothing more can come from a store without audio: the pull ends rather than spinning on.
      this.refreshController.finishRefresh();
      if (loadMore) this.refreshController.finishLoad(LoadResult.noMore);
      return;
    }
    const assets = await albums[0].assetsPage(page, LOCAL_PAGE_SIZE);
    const paths = await Promise.allSettled(assets.map((asset) => asset.file()));
    // The sizes are read while the rows are drawn, not before: a song takes nothing from them.
    const files = this.assetFiles(assets, paths);
    this.refreshController.finishRefresh();
    // A full page may have more behind it; skipped assets count, since the store holds them.
    this.refreshController.finishLoad(assets.length > LOCAL_PAGE_SIZE - 1 ? LoadResult.success : LoadResult.noMore);
    const songs = assets.flatMap((asset, i) => {
      const path = paths[i];
      return path.status === 'fulfilled' && path.value !== null ? [this.assetToSong({ title: asset.title ?? '', filePath: path.value })] : [];
    });
    const heightOf = (index: number, item: NetworkSongItem) => this.itemHeight(index, item);
    if (loadMore) {
      this.listState.addItems(songs);
      this.listState.layout(heightOf, true);
    } else {
      this.listState.setItems(songs);
      this.listState.layout(heightOf, false);
      this.listState.revealFromTop();
    }
    await files;
  }

  /**
   * The page's assets with their files (as looked up) and sizes, in page order; an asset without a
   * file is left out. The sizes of a page are read together, and the lines printed in order.
   */
  private async assetFiles(assets: readonly MediaAsset[], paths: PromiseSettledResult<string | null>[]): Promise<AssetFile[]> {
    const sizes = await Promise.allSettled(
      paths.map((path) =>
        path.status === 'fulfilled' && path.value !== null ? fileSize(path.value) : Promise.reject(new Error('the asset has no file')),
      ),
    );
    const files: AssetFile[] = [];
    assets.forEach((asset, i) => {
      const [path, size] = [paths[i], sizes[i]];
      if (path.status === 'rejected') printLine('vbj=====error');
      if (size.status === 'rejected') printLine('vbjError getting file size: ' + errorText(size.reason));
      if (path.status === 'rejected' || path.value === null) return;
      const sizeBytes = size.status === 'fulfilled' ? size.value : -1;
      files.push(
        new AssetFile({ id: asset.id, duration: asset.duration, title: asset.title ?? '', filePath: path.value, fileSize: sizeBytes }),
      );
    });
    return files;
  }

  /** A found file as a song: it plays from its path; every local song has the song id 0. */
  assetToSong(file: Pick<AssetFile, 'title' | 'filePath'>): NetworkSongItem {
    return new NetworkSongItem({
      musicUrl: file.filePath,
      name: file.title,
      songSheetId: 0,
      songId: 0,
      duration: 0,
      isCollect: 0,
      coverImgUrl: '',
      accompanyUrl: '',
      lrcUrl: '',
      lrcContent: '',
      singer: '',
      isSelected: false,
      dataId: null,
    });
  }

  /** The height every song entry counts for in the list state. */
  itemHeight(_index: number, _item: NetworkSongItem): number {
    return ScreenAdapter.scaledHeight(SONG_ENTRY_UNITS);
  }

  /** Runs work whose caller does not wait: its failure is logged, never left unhandled. */
  private runLogged(work: Promise<unknown>): void {
    work.catch((error: unknown) => debugLog(error));
  }
}
