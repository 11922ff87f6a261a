import { BaseAdController } from '../../shell/base/BaseAdController';
import { DatabaseManager } from '../../core/data/DatabaseManager';
import { SongSheetItem, type NetworkSongItem } from '../../core/data/models';
import { debugLog } from '../../platform/ConsoleLogger';
import { routeArguments } from '../../platform/navigator';
import { DerivedValue, ReactiveList, ReactiveValue } from '../../platform/reactive';
import { WeChatClient } from '../../platform/WeChatClient';
import { shareSceneOf } from '../../player/share';

/** The header picture of a sheet type; the sheets the user made (type 0) and unknown types get the first. */
export function sheetHeaderImage(sheetType: number): string {
  const type = Number.isInteger(sheetType) && sheetType >= 1 && sheetType <= 6 ? sheetType : 1;
  return `assets/images/home/ic_my_song_sheet_detail_${type}.png`;
}

/** The text a sheet is shared with: 分享歌单《我喜欢》. */
export function songSheetShareText(name: string): string {
  return `分享歌单《${name}》`;
}

/**
 * One local song sheet: its songs from the database, a manage mode that selects songs and
 * removes them from the sheet, and sharing the sheet's name to WeChat.
 */
export class SongSheetDetailController extends BaseAdController {
  /** The sheet shown: the route argument. */
  sheet!: SongSheetItem;
  readonly database: DatabaseManager;
  /** The sheet's songs, last added first. */
  readonly songs = new ReactiveList<NetworkSongItem>();
  /** The songs chosen in manage mode; always entries of `songs`. */
  readonly selected = new ReactiveList<NetworkSongItem>();
  readonly sheetName = new ReactiveValue('');
  /** Asset path of the header picture. */
  readonly headerImage = new ReactiveValue('');
  /** Rows toggle their selection instead of playing. */
  readonly manageMode = new ReactiveValue(false);
  /** Every song of a sheet with songs is selected: "全选" then reads "取消全选". */
  readonly allSelected = new DerivedValue(() => {
    const chosen = new Set(this.selected.value);
    return this.songs.length > 0 && this.songs.value.every((song) => chosen.has(song));
  });
  /** The last read of the songs failed (the database did not open): the page says so instead of "no songs". */
  readonly readFailed = new ReactiveValue(false);
  readonly weChat = new WeChatClient();

  constructor(database: DatabaseManager = DatabaseManager.instance) {
    super();
    this.database = database;
  }

  override onInit(): void {
    super.onInit();
    const argument = routeArguments<unknown>();
    // Only the song-sheet tab opens the page, always with the tapped sheet.
    if (!(argument instanceof SongSheetItem))
      throw new TypeError(`the song-sheet detail page needs a SongSheetItem, got ${String(argument)}`);
    this.sheet = argument;
    this.sheetName.value = argument.name;
    this.headerImage.value = sheetHeaderImage(argument.sheetType);
    this.loadSongs().catch(debugLog);
  }

  /** The first frame is drawn: the page's one interstitial. */
  override onReady(): void {
    super.onReady();
    this.showPageInterstitial();
  }

  /** Reloads the sheet's songs; an empty sheet leaves manage mode. A database failure marks `readFailed` and reaches the caller. */
  async loadSongs(): Promise<void> {
    let songs: NetworkSongItem[];
    try {
      songs = await this.database.getSheetSongs(this.sheet.dataId ?? 0);
    } catch (error) {
      this.readFailed.value = true;
      throw error;
    }
    this.readFailed.value = false;
    this.songs.assign(songs);
    if (this.songs.length === 0) this.manageMode.value = false;
  }

  /** "管理" / "完成": the selection is kept, so it survives leaving and re-entering manage mode. */
  toggleManageMode(): void {
    this.manageMode.value = !this.manageMode.peek();
  }

  /** A row tapped in manage mode: its song joins or leaves the selection. */
  toggleSelected(song: NetworkSongItem): void {
    const index = this.selected.toArray().indexOf(song);
    if (index >= 0) this.selected.removeAt(index);
    else this.selected.add(song);
  }

  /** "全选" / "取消全选". */
  toggleSelectAll(): void {
    const selectAll = !this.allSelected.peek();
    this.selected.assign(selectAll ? this.songs.toArray() : []);
  }

  /**
   * Removes the selected songs from the sheet, then reloads the list. The deletions run side by
   * side and the reload waits for all of them, so it never shows a song that is being deleted;
   * one failed deletion does not stop the others. Nothing is announced to other pages.
   */
  async removeSelected(): Promise<void> {
    const deletions = this.selected.toArray().map((song) => this.database.deleteSheetSong(song.songSheetId, song));
    this.selected.clear();
    for (const outcome of await Promise.allSettled(deletions)) {
      if (outcome.status === 'rejected') debugLog(outcome.reason);
    }
    await this.loadSongs();
  }

  /** The share panel's choice: 0 a chat, 1 the moments, anything else nothing. The outcome is not shown. */
  onShareScene(index: number): void {
    const scene = shareSceneOf(index);
    if (!scene) return;
    this.weChat.share({ kind: 'text', text: songSheetShareText(this.sheetName.peek()) }, scene).catch(debugLog);
  }
}
