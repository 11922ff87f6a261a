import { FromType, NetworkSongItem } from '../../core/data/models';
import { ApiService } from '../../core/net/ApiService';
import { showToast } from '../../core/widgets/showToast';
import { BaseAdController } from '../../shell/base/BaseAdController';
import { debugLog } from '../../platform/ConsoleLogger';
import { navigateBack, routeArguments } from '../../platform/navigator';
import { ReactiveList } from '../../platform/reactive';
import { findInstance, isRegistered } from '../../platform/registry';
import { CollectOrRecentPlayController, type EditArguments } from '../collectOrRecent';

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

  override onInit(): void {
    super.onInit();
    const { list, fromType } = editArgumentsOf(routeArguments());
    this.songs.assign(list);
    this.songs.refresh();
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

  /** Deletes `selected` from the server's list; on success they leave this page, and the list page reloads. */
  async deleteSelected(selected: readonly NetworkSongItem[]): Promise<void> {
    const body = { songs_id: selected.map((song) => String(song.songId)).join(','), is_collect: this.fromType === FromType.collect ? 1 : 0 };
    try {
      const result = await ApiService.create().deleteLog(body);
      if (result.code !== 200) return;
      showToast('删除成功');
      this.songs.removeWhere((song) => song.isSelected);
      this.songs.refresh();
      if (isRegistered(CollectOrRecentPlayController)) void findInstance(CollectOrRecentPlayController).loadPage();
      // Nothing is left to delete; a page that was closed meanwhile is not popped again.
      if (this.songs.length === 0 && !this.isClosed) navigateBack();
    } catch (error) {
      debugLog(error);
    }
  }
}
