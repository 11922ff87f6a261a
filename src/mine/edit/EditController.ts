import { eventBus } from '../../core/data/EventBus';
import { FromType, NetworkSongItem } from '../../core/data/models';
import { ApiService } from '../../core/net/ApiService';
import { showToast } from '../../core/widgets/showToast';
import { BaseAdController } from '../../shell/base/BaseAdController';
import { debugLog } from '../../platform/ConsoleLogger';
import { navigateBack, routeArguments } from '../../platform/navigator';
import { ReactiveList } from '../../platform/reactive';
import { findInstance, isRegistered } from '../../platform/registry';
import { PlayerController } from '../../player/PlayerController';
import { CollectOrRecentPlayController, type EditArguments } from '../collectOrRecent';

/** What a deletion that did not go through says; the selection stays for another try. */
export const DELETE_FAILED_TOAST = '删除失败，请稍后重试';

/** The songs and the list kind of the route's argument map; anything else gives no songs of the recent plays. */
export function editArgumentsOf(args: unknown): EditArguments {
  const map = typeof args === 'object' && args !== null ? (args as Partial<Record<keyof EditArguments, unknown>>) : {};
  const list = map.list;
  const songs = list !== null && typeof list === 'object' && Symbol.iterator in list ? [...(list as Iterable<unknown>)] : [];
  return {
    list: songs.filter((song): song is NetworkSongItem => song instanceof NetworkSongItem),
    fromType: map.fromType instanceof FromType ? map.fromType : FromType.recent,
  };
}

/** "/edit": deletes the selected songs of one server-side list. */
export class EditController extends BaseAdController {
  fromType: FromType = FromType.recent;
  /** The songs given; a song is selected while its `isSelected` flag is set. */
  readonly songs = new ReactiveList<NetworkSongItem>();
  /** A deletion is under way. */
  private deleting = false;

  override onInit(): void {
    super.onInit();
    const { list, fromType } = editArgumentsOf(routeArguments());
    this.songs.assign(list);
    this.fromType = fromType;
  }

  /** The selected songs, in list order. */
  selectedSongs(): NetworkSongItem[] {
    return this.songs.value.filter((song) => song.isSelected);
  }

  /** Flips one song's selection. */
  toggleSelected(song: NetworkSongItem): void {
    song.isSelected = !song.isSelected;
    this.songs.refresh();
  }

  /** "全选". */
  selectAll(): void {
    for (const song of this.songs.value) song.isSelected = true;
    this.songs.refresh();
  }

  /**
   * Deletes `selected` from the server's list. While one deletion is under way another is not
   * sent: a second tap on "删除" meanwhile does nothing. On success exactly the songs sent leave this
   * page, whatever is selected by the time the reply comes, and every list that shows them reloads;
   * on a failure the selection stays for another try.
   */
  async deleteSelected(selected: readonly NetworkSongItem[]): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      await this.sendDeletion(selected);
    } finally {
      this.deleting = false;
    }
  }

  private async sendDeletion(selected: readonly NetworkSongItem[]): Promise<void> {
    const request = { songIds: selected.map((song) => song.songId), isCollect: this.fromType === FromType.collect ? 1 : 0 } as const;
    try {
      const result = await ApiService.create().deleteLog(request);
      if (result.code !== 200) {
        debugLog(`deleteLog answered ${result.code}: ${result.msg}`);
        showToast(DELETE_FAILED_TOAST);
        return;
      }
    } catch (error) {
      debugLog(error);
      showToast(DELETE_FAILED_TOAST);
      return;
    }
    showToast('删除成功');
    const sent = new Set(selected);
    this.songs.removeWhere((song) => sent.has(song));
    this.songs.refresh();
    announceDeleted(this.fromType, selected);
    // Nothing is left to delete; a page that was closed meanwhile is not popped again.
    if (this.songs.length === 0 && !this.isClosed) navigateBack();
  }
}

/**
 * Songs left the server's list of `fromType`: the lists that show them load again. Deleted
 * favourites also lose their mark in the player's queue, whose records the now-playing heart reads,
 * and the recent plays reload with them, since those carry the favourite mark of each song.
 */
function announceDeleted(fromType: FromType, deleted: readonly NetworkSongItem[]): void {
  if (fromType === FromType.collect) {
    if (isRegistered(PlayerController)) findInstance(PlayerController).unmarkFavourites(new Set(deleted.map((song) => song.songId)));
    // The song-sheet tab's "我喜欢的" and the list page underneath listen to this.
    eventBus.emit('refreshCollect');
  } else if (isRegistered(CollectOrRecentPlayController)) {
    void findInstance(CollectOrRecentPlayController).loadPage();
  }
  // The personal centre's "最近播放".
  eventBus.emit('refreshRecently');
}
