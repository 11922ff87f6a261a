import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseManager, SONG_SHEET_TABLE, SONG_TABLE } from './DatabaseManager';
import { NetworkSongItem } from './models/NetworkSongItem';
import { SongSheetItem } from './models/SongSheetItem';

const manager = DatabaseManager.instance;

afterEach(() => manager.close());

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
    expect(await manager.isSongInSheet(1, 42)).toBe(false);
    await manager.insertRecord(SONG_TABLE, song(42, 1));
    expect(await manager.isSongInSheet(1, 42)).toBe(true);
    expect(await manager.isSongInSheet(2, 42)).toBe(false);
    await manager.insertRecord(SONG_TABLE, song(42, 1));
    await manager.insertRecord(SONG_TABLE, song(42, 2));
    expect(await manager.countSheetSongs(1)).toBe(2);
    expect(await manager.deleteSheetSong(1, 42)).toBe(2);
    expect(await manager.countSheetSongs(1)).toBe(0);
    expect(await manager.countSheetSongs(2)).toBe(1);
    expect(await manager.deleteSheetSong(1, 42)).toBe(0);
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
