import { eventBus } from '../../core/data/EventBus';
import { FromType, type NetworkSongItem } from '../../core/data/models';
import { ApiService } from '../../core/net/ApiService';
import { songsOf } from '../../core/net/songPage';
import { LoadStatus } from '../../core/widgets/LoadStatus';
import { BaseAdController } from '../../shell/base/BaseAdController';
import { debugLog } from '../../platform/ConsoleLogger';
import { routeArguments } from '../../platform/navigator';
import { ReactiveList, ReactiveValue } from '../../platform/reactive';
import { LoadResult, RefreshController } from '../../platform/RefreshList';
import { newUuidV4 } from '../../platform/uuid';

/** Songs per page; a shorter page is the last one. */
export const COLLECT_PAGE_SIZE = 20;

/** The route argument is the list's `FromType` itself; anything else shows the recent plays. */
export function fromTypeOf(args: unknown): FromType {
  return args instanceof FromType ? args : FromType.recent;
}

/** "/collectOrRecentPlay": the favourites or the recent plays, paged from the server. */
export class CollectOrRecentPlayController extends BaseAdController {
  fromType: FromType = FromType.recent;
  /** Ends the list's pull-down refreshes and pull-up loads; created in onInit. */
  refreshController = new RefreshController();
  /** The feed-ad slot under the second row. */
  readonly adId = newUuidV4();
  /** The songs loaded so far, in server order. */
  readonly songs = new ReactiveList<NetworkSongItem>();
  /** The number of the last page asked for. */
  readonly page = new ReactiveValue(1);
  /** The load of the first page, so that a failure with no songs shows as one and not as an empty list. */
  readonly firstPageLoad = new LoadStatus();

  // Kept so that onClose removes exactly this listener, and no other page's.
  private readonly onRefreshCollect = () => void this.loadPage();

  override onInit(): void {
    super.onInit();
    this.fromType = fromTypeOf(routeArguments());
    eventBus.on('refreshCollect', this.onRefreshCollect);
    this.refreshController = new RefreshController();
    void this.loadPage();
  }

  /** The first frame is drawn: the page's one interstitial. */
  override onReady(): void {
    super.onReady();
    this.showPageInterstitial();
  }

  override onClose(): void {
    eventBus.off('refreshCollect', this.onRefreshCollect);
    super.onClose();
  }

  /** The first page (replacing the list, footer reset) or, with `loadMore`, the next one (appended). */
  async loadPage(loadMore = false): Promise<void> {
    if (loadMore) {
      this.page.value = this.page.peek() + 1;
    } else {
      this.refreshController.resetFooter();
      this.page.value = 1;
    }
    const page = this.page.peek();
    const end = loadMore ? null : this.firstPageLoad.begin();
    const body = { pageSize: COLLECT_PAGE_SIZE, page };
    const api = ApiService.create();
    try {
      const result = await (this.fromType === FromType.collect ? api.collectList(body) : api.searchLogList(body));
      if (result.code === 200) {
        const songs = songsOf(result);
        if (loadMore) this.songs.addAll(songs);
        else this.songs.assign(songs);
        this.refreshController.finishLoad(songs.length >= COLLECT_PAGE_SIZE ? LoadResult.success : LoadResult.noMore);
        this.refreshController.finishRefresh();
        end?.('loaded');
        return;
      }
    } catch (error) {
      debugLog(error);
    }
    end?.('failed');
    this.endFailedLoad(loadMore, page);
  }

  /**
   * A page that did not arrive leaves the list as it was, but no spinner running: a further page
   * shows the failure and its number goes back, so that the next pull asks for it again.
   */
  private endFailedLoad(loadMore: boolean, page: number): void {
    this.refreshController.finishRefresh();
    if (!loadMore) return;
    if (this.page.peek() === page) this.page.value = page - 1;
    this.refreshController.finishLoad(LoadResult.failed);
  }
}
