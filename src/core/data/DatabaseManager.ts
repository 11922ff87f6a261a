import {
  databasesDir,
  joinPath,
  openSqlDatabase,
  type SqlDatabase,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
} from '../../platform/SqlDatabase';
import { LOCAL_SONG_ID, type HasSongId } from '../util/sameIdAs';
import { NetworkSongItem } from './models/NetworkSongItem';
import { SongSheetItem } from './models/SongSheetItem';

export const SONG_SHEET_TABLE = 'song_sheet_table';
export const SONG_TABLE = 'song_table';
export type DatabaseTable = typeof SONG_SHEET_TABLE | typeof SONG_TABLE;

const DATABASE_NAME = 'database.db';
const DATABASE_VERSION = 1;

/** The column definitions, in column order. Statements name only these identifiers, never caller text. */
const TABLE_COLUMNS: Record<DatabaseTable, readonly (readonly [string, string])[]> = {
  [SONG_SHEET_TABLE]: [
    ['dataId', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['dateTime', 'TEXT'],
    ['name', 'TEXT'],
    ['songCount', 'INTEGER'],
    ['sheetType', 'INTEGER'],
    ['cover', 'TEXT'],
  ],
  [SONG_TABLE]: [
    ['dataId', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['songSheetId', 'INTEGER'],
    ['songId', 'INTEGER'],
    ['coverImgUrl', 'TEXT'],
    ['musicUrl', 'TEXT'],
    ['lrcContent', 'TEXT'],
    ['name', 'TEXT'],
    ['singer', 'TEXT'],
    ['isCollect', 'INTEGER'],
  ],
};

/** The songs of one sheet are looked up by their sheet on every read; the index keeps that from scanning every song. */
const SONG_SHEET_INDEX = 'song_table_songSheetId';

/**
 * The rows of one song in a sheet, by the rule of `sameIdAs`: the server id, or for a local song
 * (id 0) its file path. Binds the sheet id, the song id and the path.
 */
const SAME_SONG_IN_SHEET = `songSheetId = ? AND songId = ? AND (songId <> ${LOCAL_SONG_ID} OR musicUrl = ?)`;

const sameSongParams = (sheetId: number, song: HasSongId): SqlValue[] => [sheetId, song.songId, song.musicUrl];

/** Every sheet with its number of songs, newest first, in one statement. */
const SHEETS_WITH_COUNTS = `SELECT s.dataId, s.dateTime, s.name, COUNT(t.dataId) AS songCount, s.sheetType, s.cover
  FROM ${SONG_SHEET_TABLE} AS s LEFT JOIN ${SONG_TABLE} AS t ON t.songSheetId = s.dataId
  GROUP BY s.dataId ORDER BY s.dataId DESC`;

const DEFAULT_SHEETS: readonly { sheetType: number; name: string }[] = [
  { sheetType: 1, name: '睡前歌单' },
  { sheetType: 2, name: '广场舞' },
  { sheetType: 3, name: '开车必听' },
  { sheetType: 4, name: '独处时光' },
  { sheetType: 5, name: '华语流行' },
  { sheetType: 6, name: 'KTV必点' },
];

export type DatabaseRecord = SongSheetItem | NetworkSongItem;
export type DatabaseRow = Record<string, SqlValue>;

function tableColumns(table: string): readonly string[] {
  if (!Object.hasOwn(TABLE_COLUMNS, table)) throw new Error(`Unknown table: ${table}`);
  return TABLE_COLUMNS[table as DatabaseTable].map(([column]) => column);
}

/** The song sheets and their songs, in one SQLite file opened on first use. */
export class DatabaseManager {
  static readonly instance = new DatabaseManager();
  private static database: SqlDatabase | null = null;

  private constructor() {}

  async getDatabase(): Promise<SqlDatabase> {
    if (DatabaseManager.database) return DatabaseManager.database;
    return this.openDatabase();
  }

  private async openDatabase(): Promise<SqlDatabase> {
    const path = joinPath(await databasesDir(), DATABASE_NAME);
    const db = await openSqlDatabase(path, { version: DATABASE_VERSION, onCreate: (tx) => this.onCreate(tx) });
    // Files made before the index existed gain it here; for the others this changes nothing.
    await db.execute(`CREATE INDEX IF NOT EXISTS ${SONG_SHEET_INDEX} ON ${SONG_TABLE} (songSheetId)`);
    DatabaseManager.database = db;
    return db;
  }

  private async onCreate(db: SqlExecutor): Promise<void> {
    for (const table of [SONG_SHEET_TABLE, SONG_TABLE] as const) {
      const columns = TABLE_COLUMNS[table].map(([column, type]) => `${column} ${type}`).join(', ');
      await db.execute(`CREATE TABLE ${table} (${columns})`);
    }
  }

  /** The row of a record: a sheet's JSON form, or a song's eight stored columns. */
  recordToMap(record: DatabaseRecord): DatabaseRow {
    if (record instanceof SongSheetItem) return { ...record.toJson() };
    if (record instanceof NetworkSongItem) {
      return {
        songSheetId: record.songSheetId,
        songId: record.songId,
        coverImgUrl: record.coverImgUrl,
        musicUrl: record.musicUrl,
        lrcContent: record.lrcContent,
        name: record.name,
        singer: record.singer,
        isCollect: record.isCollect,
      };
    }
    throw new Error('Unknown record type');
  }

  /** Inserts the record; the new row id, or 0 when a row with its `dataId` exists already. */
  async insertRecord(table: DatabaseTable, record: DatabaseRecord): Promise<number> {
    return this.insertWith(await this.getDatabase(), table, record);
  }

  private async insertWith(db: SqlExecutor, table: DatabaseTable, record: DatabaseRecord): Promise<number> {
    const row = this.recordToMap(record);
    const known = tableColumns(table);
    const dataId = row.dataId;
    if (dataId !== undefined && dataId !== null) {
      const existing = await db.query(`SELECT dataId FROM ${table} WHERE dataId = ?`, [dataId]);
      if (existing.length > 0) return 0;
    }
    const columns = Object.keys(row);
    const unknown = columns.find((column) => !known.includes(column));
    if (unknown !== undefined) throw new Error(`Table ${table} has no column ${unknown}`);
    const result = await db.execute(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((column) => row[column]),
    );
    return result.changes > 0 ? result.lastInsertRowId : 0;
  }

  /** True when the sheet holds `song` already (by server id, or by file path for a local song). */
  async isSongInSheet(sheetId: number, song: HasSongId): Promise<boolean> {
    const db = await this.getDatabase();
    const rows = await db.query(`SELECT songSheetId, songId FROM ${SONG_TABLE} WHERE ${SAME_SONG_IN_SHEET} LIMIT 1`, sameSongParams(sheetId, song));
    return rows.length > 0;
  }

  /** Every sheet, newest first, each with its counted `songCount`; seeds the default sheets into an empty table. */
  async getSongSheets(): Promise<SongSheetItem[]> {
    const sheets = await this.readSheets();
    if (sheets.length > 0) return sheets;
    await this.insertDefaultSheets();
    // Read once more without seeding again, so a table that stays empty cannot loop.
    return this.readSheets();
  }

  private async readSheets(): Promise<SongSheetItem[]> {
    const db = await this.getDatabase();
    const rows = await db.query(SHEETS_WITH_COUNTS);
    return rows.map((row) => SongSheetItem.fromJson(row));
  }

  /**
   * The six default sheets, all or none: a seeding cut short would leave the rest missing for good.
   * Another tab of the app may have seeded them since this one found the table empty, so the
   * table is looked at again inside the transaction.
   */
  async insertDefaultSheets(): Promise<void> {
    const db = await this.getDatabase();
    await db.transaction(async (tx) => {
      const [{ sheets }] = await tx.query(`SELECT COUNT(*) AS sheets FROM ${SONG_SHEET_TABLE}`);
      if (Number(sheets) > 0) return;
      for (const { sheetType, name } of DEFAULT_SHEETS) {
        const cover = `assets/images/home/ic_my_song_sheet_home_${sheetType}.png`;
        await this.insertWith(tx, SONG_SHEET_TABLE, new SongSheetItem({ dateTime: '', name, songCount: 0, sheetType, cover }));
      }
    });
  }

  async countSheetSongs(sheetId: number): Promise<number> {
    const db = await this.getDatabase();
    const [{ songs }] = await db.query(`SELECT COUNT(*) AS songs FROM ${SONG_TABLE} WHERE songSheetId = ?`, [sheetId]);
    return Number(songs);
  }

  /** The sheet's songs, last added first. */
  async getSheetSongs(sheetId: number): Promise<NetworkSongItem[]> {
    const db = await this.getDatabase();
    const rows = await db.query(`SELECT * FROM ${SONG_TABLE} WHERE songSheetId = ? ORDER BY dataId DESC`, [sheetId]);
    return rows.map((row) => this.rowToSong(row));
  }

  /** A song from its row, through the song's JSON reader; the row id is not carried over. */
  rowToSong(row: SqlRow): NetworkSongItem {
    return NetworkSongItem.fromJson({
      songSheetId: row.songSheetId,
      id: row.songId,
      img: row.coverImgUrl,
      song_url: row.musicUrl,
      lyric_content: row.lrcContent,
      title: row.name,
      singer: row.singer,
      is_collect: row.isCollect,
    });
  }

  /** Deletes every row of `song` in the sheet (by server id, or by file path for a local song); the number of rows deleted. */
  async deleteSheetSong(sheetId: number, song: HasSongId): Promise<number> {
    const db = await this.getDatabase();
    const result = await db.execute(`DELETE FROM ${SONG_TABLE} WHERE ${SAME_SONG_IN_SHEET}`, sameSongParams(sheetId, song));
    return result.changes;
  }

  /** Closes the database; the next operation opens it again. */
  async close(): Promise<void> {
    const db = DatabaseManager.database;
    DatabaseManager.database = null;
    await db?.close();
  }
}
