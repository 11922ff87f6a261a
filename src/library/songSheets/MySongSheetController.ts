import { BaseAdController } from '../../shell/base/BaseAdController';
import { DatabaseManager } from '../../core/data/DatabaseManager';
import { eventBus } from '../../core/data/EventBus';
import type { NetworkSongItem, SongSheetItem } from '../../core/data/models';
import { ApiService } from '../../core/net/ApiService';
import { songsOf } from '../../core/net/songPage';
import { LoadStatus } from '../../core/widgets/LoadStatus';
import { debugLog } from '../../platform/ConsoleLogger';
import { ReactiveList, type ReactiveValue } from '../../platform/reactive';
import { newUuidV4 } from '../../platform/uuid';
import { SongSheetLists } from './songSheetStore';

/** The strip shows only the first page of favourites; the favourites page shows the rest. */
const FAVOURITES_PAGE_SIZE = 20;

/** The song-sheet tab: the server favourites, the default sheets and the listener's own sheets. */
export class MySongSheetController extends BaseAdController {
  /** The tab's feed-ad slot. */
  readonly adId = newUuidV4();
  readonly database: DatabaseManager;
  readonly favourites = new ReactiveList<NetworkSongItem>();
  /** The favourites' latest load: the strip says "暂无记录" only once a reply has said so. */
  readonly favouritesLoad = new LoadStatus();
  private readonly sheets: SongSheetLists;
  /** The tab has been drawn: until then nothing needs the database, and it stays closed. */
  private sheetsShown = false;

  // Kept so that onClose removes exactly these callbacks and no other controller's.
  private readonly onRefreshSongSheet = () => {
    if (this.sheetsShown) this.loadSheets().catch(debugLog);
  };
  private readonly onRefreshCollect = () => void this.loadFavourites();

  constructor(database: DatabaseManager = DatabaseManager.instance) {
    super();
    this.database = database;
    this.sheets = new SongSheetLists(database);
  }

  /** Sheets with `sheetType` 0, newest first. */
  get selfBuiltSheets(): ReactiveList<SongSheetItem> {
    return this.sheets.selfBuiltSheets;
  }

  /** The default sheets, newest first ("KTV必点" back to "睡前歌单"). */
  get defaultSheets(): ReactiveList<SongSheetItem> {
    return this.sheets.defaultSheets;
  }

  /** The sheets could not be read: the tab says so instead of showing none. */
  get readFailed(): ReactiveValue<boolean> {
    return this.sheets.readFailed;
  }

  /**
   * The favourites load at once; the sheets wait for `onSheetsShown`, so that the main page's
   * start does not open the database for a tab that is not on screen.
   */
  override onInit(): void {
    super.onInit();
    void this.loadFavourites();
    eventBus.on('refreshSongSheet', this.onRefreshSongSheet);
    eventBus.on('refreshCollect', this.onRefreshCollect);
  }

  override onClose(): void {
    eventBus.off('refreshSongSheet', this.onRefreshSongSheet);
    eventBus.off('refreshCollect', this.onRefreshCollect);
    super.onClose();
  }

  /** The tab is drawn for the first time: the sheets load now. */
  onSheetsShown(): void {
    if (this.sheetsShown) return;
    this.sheetsShown = true;
    this.loadSheets().catch(debugLog);
  }

  /** A login or logout changes whose favourites the strip shows: it reloads for the new account. */
  override setLoginState(loggedIn: boolean): void {
    super.setLoginState(loggedIn);
    void this.loadFavourites();
  }

  /** Reloads both sheet groups; a database failure marks `readFailed` and reaches the caller. */
  loadSheets(): Promise<void> {
    return this.sheets.load();
  }

  /** Reloads the first page of favourites; another code or a failure keeps what is shown and is marked. */
  loadFavourites(): Promise<void> {
    return this.favouritesLoad.run(
      () => ApiService.create().collectList({ pageSize: FAVOURITES_PAGE_SIZE, page: 1 }),
      (result) => this.favourites.assign(songsOf(result).slice(0, FAVOURITES_PAGE_SIZE)),
    );
  }

  /** Stores a new self-built sheet named `name`, then reloads and tells the other views. */
  async createSheet(name: string): Promise<void> {
    if (await this.sheets.createSheet(name)) eventBus.emit('refreshSongSheet');
  }
}
