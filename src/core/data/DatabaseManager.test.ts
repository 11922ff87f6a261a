import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseManager, SONG_SHEET_TABLE, SONG_TABLE } from './DatabaseManager';
import { NetworkSongItem } from './models/NetworkSongItem';
import { SongSheetItem } from './models/SongSheetItem';

const manager = DatabaseManager.instance;

afterEach(async () => {
  vi.restoreAllMocks();
  await manager.close();
});

function song(songId: number, songSheetId: number, extra: Partial<ConstructorParameters<typeof NetworkSongItem>[0]> = {}) {
  return new NetworkSongItem({ songId, songSheetId, name: `song ${songId}`, singer: 'singer', ...extra });
}

async function rowCount(table: string): Promise<number> {
  const db = await manager.getDatabase();
  return (await db.query(`SELECT COUNT(*) AS c FROM ${table}`))[0].c as number;
}

describe('DatabaseManager schema', () => {
  it.each([
    [SONG_SHEET_TABLE, ['dataId:INTEGER', 'dateTime:TEXT', 'name:TEXT', 'songCount:INTEGER', 'sheetType:INTEGER', 'cover:TEXT']],
    [
      SONG_TABLE,
      [
        'dataId:INTEGER',
        'songSheetId:INTEGER',
        'songId:INTEGER',
        'coverImgUrl:TEXT',
        'musicUrl:TEXT',
        'lrcContent:TEXT',
        'name:TEXT',
        'singer:TEXT',
        'isCollect:INTEGER',
      ],
    ],
  ])('creates %s with its columns in order and dataId as the key', async (table, columns) => {
    const db = await manager.getDatabase();
    const info = await db.query(`PRAGMA table_info(${table})`);
    expect(info.map((c) => `${c.name}:${c.type}`)).toEqual(columns);
    expect(info.filter((c) => c.pk === 1).map((c) => c.name)).toEqual(['dataId']);
  });

  it('opens "database.db" at version 1 and keeps one handle', async () => {
    const [a, b] = await Promise.all([manager.getDatabase(), manager.getDatabase()]);
    expect(a).toBe(b);
    expect(a.path).toMatch(/\/databases\/database\.db$/);
    expect(await a.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });
});

describe('DatabaseManager.getSongSheets', () => {
  it('seeds the six default sheets on the first read, newest first', async () => {
    const sheets = await manager.getSongSheets();
    expect(sheets.map((s) => [s.sheetType, s.name, s.cover, s.dateTime, s.songCount])).toEqual(
      [
        [6, 'KTV必点'],
        [5, '华语流行'],
        [4, '独处时光'],
        [3, '开车必听'],
        [2, '广场舞'],
        [1, '睡前歌单'],
      ].map(([type, name]) => [type, name, `assets/images/home/ic_my_song_sheet_home_${type}.png`, '', 0]),
    );
    expect(sheets.map((s) => s.dataId)).toEqual([6, 5, 4, 3, 2, 1]);
  });

  it('seeds only once', async () => {
    await manager.getSongSheets();
    expect(await manager.getSongSheets()).toHaveLength(6);
    expect(await rowCount(SONG_SHEET_TABLE)).toBe(6);
  });

  it('gives a sheet the user made first, as stored', async () => {
    await manager.getSongSheets();
    const id = await manager.insertRecord(SONG_SHEET_TABLE, new SongSheetItem({ dateTime: '2024-05-01', name: '我的歌单' }));
    expect(id).toBe(7);
    const [first] = await manager.getSongSheets();
    expect(first.toJson()).toEqual({ dataId: 7, dateTime: '2024-05-01', name: '我的歌单', songCount: 0, sheetType: 0, cover: '' });
  });

  it('sets each songCount from the song table, not the stored column', async () => {
    const [ktv, pop] = await manager.getSongSheets();
    for (const id of [1, 2, 3]) await manager.insertRecord(SONG_TABLE, song(id, ktv.dataId!));
    await manager.insertRecord(SONG_TABLE, song(9, pop.dataId!));
    const counts = (await manager.getSongSheets()).map((s) => s.songCount);
    expect(counts).toEqual([3, 1, 0, 0, 0, 0]);
    const db = await manager.getDatabase();
    expect(await db.query(`SELECT DISTINCT songCount FROM ${SONG_SHEET_TABLE}`)).toEqual([{ songCount: 0 }]);
  });

  it('reads the sheets and their counts in one statement over an index of the songs by sheet', async () => {
    await manager.getSongSheets();
    const db = await manager.getDatabase();
    const query = vi.spyOn(db, 'query');
    await manager.getSongSheets();
    expect(query).toHaveBeenCalledTimes(1);
    const [statement] = query.mock.calls[0];
    const plan = await db.query(`EXPLAIN QUERY PLAN ${statement}`);
    expect(plan.map((step) => String(step.detail)).join('\n')).toMatch(/USING (COVERING )?INDEX song_table_songSheetId/);
  });

  it('gives a file made without the index the index when it opens', async () => {
    const db = await manager.getDatabase();
    await db.execute('DROP INDEX song_table_songSheetId');
    DatabaseManager['database'] = null;
    const again = await manager.getDatabase();
    expect(again).toBe(db);
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'song_table'")).toEqual([{ name: 'song_table_songSheetId' }]);
  });

  it('does not seed a second time when the sheets appeared after the empty read', async () => {
    const db = await manager.getDatabase();
    // Another tab seeds between this tab's empty read and its seeding.
    const read = db.query.bind(db);
    let first = true;
    vi.spyOn(db, 'query').mockImplementation(async (sql, params) => {
      const rows = await read(sql, params);
      if (first && sql.includes('LEFT JOIN')) {
        first = false;
        await manager.insertDefaultSheets();
      }
      return rows;
    });
    expect(await manager.getSongSheets()).toHaveLength(6);
    expect(await rowCount(SONG_SHEET_TABLE)).toBe(6);
  });

  it('ends with the database error when seeding fails', async () => {
    const db = await manager.getDatabase();
    await db.execute(
      `CREATE TRIGGER full_disk BEFORE INSERT ON ${SONG_SHEET_TABLE} WHEN NEW.sheetType = 3 BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    await expect(manager.getSongSheets()).rejects.toThrow('disk full');
  });
});

describe('DatabaseManager songs of a sheet', () => {
  it('stores the same song twice; isSongInSheet is the guard and one delete removes both', async () => {
    const played = song(42, 1);
    expect(await manager.isSongInSheet(1, played)).toBe(false);
    await manager.insertRecord(SONG_TABLE, played);
    expect(await manager.isSongInSheet(1, played)).toBe(true);
    expect(await manager.isSongInSheet(2, played)).toBe(false);
    await manager.insertRecord(SONG_TABLE, song(42, 1));
    await manager.insertRecord(SONG_TABLE, song(42, 2));
    expect(await manager.countSheetSongs(1)).toBe(2);
    expect(await manager.deleteSheetSong(1, played)).toBe(2);
    expect(await manager.countSheetSongs(1)).toBe(0);
    expect(await manager.countSheetSongs(2)).toBe(1);
    expect(await manager.deleteSheetSong(1, played)).toBe(0);
  });

  it('tells local songs (all id 0) apart by their file path, also in rows stored before', async () => {
    const local = (file: string) => new NetworkSongItem({ songSheetId: 1, name: file, musicUrl: `/storage/emulated/0/Music/${file}` });
    const db = await manager.getDatabase();
    // A row as every earlier version stored a local song: id 0 and its path.
    await db.execute(`INSERT INTO ${SONG_TABLE} (songSheetId, songId, musicUrl, name) VALUES (1, 0, ?, 'a.wav')`, [local('a.wav').musicUrl]);
    expect(await manager.isSongInSheet(1, local('a.wav'))).toBe(true);
    expect(await manager.isSongInSheet(1, local('b.wav'))).toBe(false);
    await manager.insertRecord(SONG_TABLE, local('b.wav'));
    await manager.insertRecord(SONG_TABLE, song(7, 1));
    // A server song with the same address is another song, and the reverse.
    expect(await manager.isSongInSheet(1, new NetworkSongItem({ songId: 9, musicUrl: local('a.wav').musicUrl }))).toBe(false);
    expect(await manager.deleteSheetSong(1, local('a.wav'))).toBe(1);
    expect((await manager.getSheetSongs(1)).map((s) => [s.songId, s.musicUrl])).toEqual([
      [7, ''],
      [0, '/storage/emulated/0/Music/b.wav'],
    ]);
  });

  it('reads songs back last added first, without row id, duration or the unstored fields', async () => {
    const added = song(7, 3, {
      dataId: 99,
      duration: 215,
      coverImgUrl: 'http://127.0.0.1/c.png',
      musicUrl: 'http://127.0.0.1/a.mp3',
      accompanyUrl: 'http://127.0.0.1/acc.mp3',
      lrcUrl: 'http://127.0.0.1/l.lrc',
      lrcContent: "[00:01.00]it's 'quoted'",
      isCollect: 1,
      isSelected: true,
    });
    await manager.insertRecord(SONG_TABLE, added);
    await manager.insertRecord(SONG_TABLE, song(8, 3));
    const [last, first] = await manager.getSheetSongs(3);
    expect(last.songId).toBe(8);
    expect(first.fields()).toEqual({
      ...added.fields(),
      dataId: null,
      duration: 0,
      accompanyUrl: '',
      lrcUrl: '',
      isSelected: false,
    });
  });

  it('gives an empty list for a sheet without songs', async () => {
    expect(await manager.getSheetSongs(12345)).toEqual([]);
  });
});

describe('DatabaseManager.insertRecord', () => {
  it('writes nothing and gives 0 for a sheet whose dataId exists', async () => {
    await manager.getSongSheets();
    expect(await manager.insertRecord(SONG_SHEET_TABLE, new SongSheetItem({ dataId: 2, name: 'again' }))).toBe(0);
    expect(await rowCount(SONG_SHEET_TABLE)).toBe(6);
  });

  it('stores a sheet with a dataId that is free under that id', async () => {
    expect(await manager.insertRecord(SONG_SHEET_TABLE, new SongSheetItem({ dataId: 50, name: 'kept id' }))).toBe(50);
  });

  it.each([{}, { dataId: 1, name: 'x' }, null])('fails a record of another type (%j)', async (record) => {
    await expect(manager.insertRecord(SONG_TABLE, record as never)).rejects.toThrow('Unknown record type');
    expect(() => manager.recordToMap(record as never)).toThrow('Unknown record type');
  });

  it('refuses a table it does not know, and a record that does not fit the table', async () => {
    await expect(manager.insertRecord('song_table; DROP TABLE song_table' as never, song(1, 1))).rejects.toThrow(/Unknown table/);
    await expect(manager.insertRecord(SONG_SHEET_TABLE, song(1, 1))).rejects.toThrow(/no column/);
    expect(await rowCount(SONG_TABLE)).toBe(0);
  });

  it('maps a song to its eight stored columns', () => {
    expect(Object.keys(manager.recordToMap(song(1, 1)))).toEqual([
      'songSheetId',
      'songId',
      'coverImgUrl',
      'musicUrl',
      'lrcContent',
      'name',
      'singer',
      'isCollect',
    ]);
  });
});

describe('seeding the default sheets', () => {
  it('stores all six or none when it is cut short', async () => {
    const real = SongSheetItem.prototype.toJson;
    let made = 0;
    SongSheetItem.prototype.toJson = function (this: SongSheetItem) {
      if (++made === 4) throw new Error('cut short');
      return real.call(this);
    };
    try {
      await expect(manager.insertDefaultSheets()).rejects.toThrow('cut short');
    } finally {
      SongSheetItem.prototype.toJson = real;
    }
    expect(await rowCount(SONG_SHEET_TABLE)).toBe(0);
    expect((await manager.getSongSheets()).length).toBe(6);
  });
});
