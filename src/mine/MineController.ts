import { deleteAccount, logOut, type AccountOwner } from '../account/accountSession';
import { eventBus } from '../core/data/EventBus';
import type { InformationItem, NetworkSongItem } from '../core/data/models';
import { ApiService } from '../core/net/ApiService';
import { songsOf } from '../core/net/songPage';
import { LoadStatus } from '../core/widgets/LoadStatus';
import { BaseAdController } from '../shell/base/BaseAdController';
import { ReactiveList } from '../platform/reactive';
import { newUuidV4 } from '../platform/uuid';
import { cutIntoColumns } from './hotNewsColumns';

/** The "refresh" tag this page reloads on. */
export const MINE_PAGE_TAG = 'MinePage';
const RECENT_PAGE_SIZE = 20;
/** The news kind of the personal centre, and how many items it asks for. */
const HOT_NEWS_INFO_TYPE = 2;
const HOT_NEWS_LIMIT = 12;

/**
 * The personal centre: the user's recent plays and the hot news, and the logout and deletion that
 * the account page runs here so that the header follows at once. It lives as long as the main page.
 */
export class MineController extends BaseAdController implements AccountOwner {
  /** The page's feed-ad slot. */
  readonly adId = newUuidV4();
  /** The first page of the user's recent plays. */
  readonly recentPlays = new ReactiveList<NetworkSongItem>();
  /** The hot news, in columns of at most three. */
  readonly hotNewsColumns = new ReactiveList<readonly InformationItem[]>();
  /** The loads of the two strips, so that a failure shows as one and not as an empty strip. */
  readonly recentPlaysLoad = new LoadStatus();
  readonly hotNewsLoad = new LoadStatus();

  // Kept so that onClose removes exactly these listeners.
  private readonly onRefreshRecently = () => void this.loadRecentPlays();
  private readonly onRefresh = (tag?: unknown) => {
    if (tag === MINE_PAGE_TAG) void this.loadRecentPlays();
  };

  override onInit(): void {
    super.onInit();
    void this.loadRecentPlays();
    void this.loadHotNews();
    eventBus.on('refreshRecently', this.onRefreshRecently);
    eventBus.on('refresh', this.onRefresh);
  }

  override onClose(): void {
    eventBus.off('refreshRecently', this.onRefreshRecently);
    eventBus.off('refresh', this.onRefresh);
    super.onClose();
  }

  /** Another code or a failure keeps the songs shown and marks the load failed. */
  loadRecentPlays(): Promise<void> {
    return this.recentPlaysLoad.run(
      () => ApiService.create().searchLogList({ pageSize: RECENT_PAGE_SIZE, page: 1 }),
      (result) => this.recentPlays.assign(songsOf(result)),
    );
  }

  /** Another code or a failure (a reply without a list among them) keeps the columns shown and marks the load failed. */
  loadHotNews(): Promise<void> {
    return this.hotNewsLoad.run(
      () => ApiService.create().getInfoList({ infoType: HOT_NEWS_INFO_TYPE, limit: HOT_NEWS_LIMIT }),
      (result) => {
        if (!result.data) throw new Error(`hot news without a list: ${String(result)}`);
        this.hotNewsColumns.assign(cutIntoColumns(result.data));
      },
    );
  }

  logout(): Promise<boolean> {
    return logOut(this);
  }

  deleteAccount(): Promise<boolean> {
    return deleteAccount(this);
  }
}
