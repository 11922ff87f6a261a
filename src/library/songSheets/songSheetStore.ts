import { DatabaseManager, SONG_SHEET_TABLE } from '../../core/data/DatabaseManager';
import { SongSheetItem } from '../../core/data/models/SongSheetItem';
import { formatDate } from '../../core/util/formatDate';
import { showToast } from '../../core/widgets/showToast';
import { debugLog } from '../../platform/ConsoleLogger';
import { ReactiveList, ReactiveValue } from '../../platform/reactive';

/** Sheet type of the sheets the listener makes; the default sheets have 1 to 6. */
export const SELF_BUILT_SHEET_TYPE = 0;

let sheetWorkInFlight: Promise<unknown> = Promise.resolve();

/**
 * Runs sheet reads and sheet inserts one after another. The first read of an empty table seeds the
 * default sheets: two overlapping first reads would seed them twice, and a sheet stored while that
 * read is under way would leave the table non-empty and the defaults never seeded.
 */
function queued<T>(work: () => Promise<T>): Promise<T> {
  const run = sheetWorkInFlight.then(work, work);
  sheetWorkInFlight = run.catch(() => undefined);
  return run;
}

/** Every sheet, newest first, with counts; default sheets seeded into an empty table. */
export function readSongSheets(database: DatabaseManager): Promise<SongSheetItem[]> {
  return queued(() => database.getSongSheets());
}

/** A new self-built sheet named `name`, dated the local day of `now`. */
export function newSelfBuiltSheet(name: string, now: Date = new Date()): SongSheetItem {
  return new SongSheetItem({ dateTime: formatDate(now), name, songCount: 0, sheetType: SELF_BUILT_SHEET_TYPE, cover: '' });
}

/** Stores a new self-built sheet; true when a row was written. */
export async function storeNewSheet(database: DatabaseManager, name: string): Promise<boolean> {
  const sheet = newSelfBuiltSheet(name);
  return (await queued(() => database.insertRecord(SONG_SHEET_TABLE, sheet))) !== 0;
}

/** The database could not store a sheet or a song: logged, and the listener is told. */
export function reportSheetWriteFailure(error: unknown): void {
  debugLog(error);
  showToast('保存失败，请稍后重试');
}

/** The two groups of sheets the screens show, each in database order (newest first). */
export class SongSheetLists {
  readonly selfBuiltSheets = new ReactiveList<SongSheetItem>();
  readonly defaultSheets = new ReactiveList<SongSheetItem>();
  /** The last read failed (the database did not open): the views say so instead of showing no sheets. */
  readonly readFailed = new ReactiveValue(false);

  constructor(readonly database: DatabaseManager = DatabaseManager.instance) {}

  /** Reloads both groups; a database failure marks `readFailed` and reaches the caller. */
  async load(): Promise<void> {
    let sheets: SongSheetItem[];
    try {
      sheets = await readSongSheets(this.database);
    } catch (error) {
      this.readFailed.value = true;
      throw error;
    }
    this.readFailed.value = false;
    this.selfBuiltSheets.assign(sheets.filter((sheet) => sheet.sheetType === SELF_BUILT_SHEET_TYPE));
    this.defaultSheets.assign(sheets.filter((sheet) => sheet.sheetType !== SELF_BUILT_SHEET_TYPE));
  }

  /**
   * Stores a new self-built sheet named `name`, then reloads, so that it shows first among the own
   * sheets; false when nothing was written. A failed store reaches the caller; a failed reload is
   * logged and shows as `readFailed`.
   */
  async createSheet(name: string): Promise<boolean> {
    if (!(await storeNewSheet(this.database, name))) return false;
    await this.load().catch(debugLog);
    return true;
  }
}
