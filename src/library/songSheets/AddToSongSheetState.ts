import type { BaseController } from '../../shell/base/BaseController';
import { DatabaseManager, SONG_TABLE } from '../../core/data/DatabaseManager';
import { eventBus } from '../../core/data/EventBus';
import type { NetworkSongItem, SongSheetItem } from '../../core/data/models';
import { showToast } from '../../core/widgets/showToast';
import { navigateBack, navigateTo } from '../../platform/navigator';
import type { ReactiveList, ReactiveValue } from '../../platform/reactive';
import { reportSheetWriteFailure, SongSheetLists } from './songSheetStore';
import { showCreateSongSheetDialog } from './CreateSongSheetDialog';

/** Whoever knows whether the listener is logged in (the home controller, in the app). */
export type LoginState = Pick<BaseController, 'isLogin'>;

/** The state of the add-to-sheet panel: its sheet lists and what its taps do for `song`. */
export class AddToSongSheetState {
  readonly database: DatabaseManager;
  private readonly sheets: SongSheetLists;
  /** Adds run one after another, so a quick second tap cannot store the song twice. */
  private addsInFlight: Promise<unknown> = Promise.resolve();
  /** Set once an add has closed the panel: a tap that waited behind it must not close what lies below. */
  private closed = false;

  constructor(
    readonly song: NetworkSongItem,
    readonly homeController: LoginState,
    database: DatabaseManager = DatabaseManager.instance,
  ) {
    this.database = database;
    this.sheets = new SongSheetLists(database);
  }

  get selfBuiltSheets(): ReactiveList<SongSheetItem> {
    return this.sheets.selfBuiltSheets;
  }

  get defaultSheets(): ReactiveList<SongSheetItem> {
    return this.sheets.defaultSheets;
  }

  /** The sheets could not be read: the panel says so instead of showing none. */
  get readFailed(): ReactiveValue<boolean> {
    return this.sheets.readFailed;
  }

  loadSheets(): Promise<void> {
    return this.sheets.load();
  }

  /**
   * Puts the song into `sheet` once; a song already there is only reported. After the panel has
   * closed on a stored song, a further tap does nothing. A database failure is told to the listener.
   */
  addSongToSheet(sheet: SongSheetItem): Promise<void> {
    const add = this.addsInFlight.then(() => this.addOnce(sheet)).catch(reportSheetWriteFailure);
    this.addsInFlight = add;
    return add;
  }

  private async addOnce(sheet: SongSheetItem): Promise<void> {
    if (this.closed) return;
    const sheetId = sheet.dataId ?? 0;
    this.song.songSheetId = sheetId;
    if (await this.database.isSongInSheet(sheetId, this.song)) {
      showToast('歌曲已存在该歌单中');
      return;
    }
    if ((await this.database.insertRecord(SONG_TABLE, this.song)) === 0) return;
    this.closed = true;
    navigateBack();
    showToast('添加成功');
    eventBus.emit('refreshSongSheet');
  }

  /** "新建歌单": the name dialog when logged in, otherwise the login page over the panel. */
  onNewSheetTap(): void {
    if (this.homeController.isLogin.peek()) void showCreateSongSheetDialog((name) => void this.createSheet(name).catch(reportSheetWriteFailure));
    else void navigateTo('/login');
  }

  /** Stores a new sheet named `name`; the panel then lists it first. */
  async createSheet(name: string): Promise<void> {
    if (await this.sheets.createSheet(name)) eventBus.emit('refreshSongSheet');
  }
}
