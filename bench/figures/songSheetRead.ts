// The song-sheet tab's read of its sheets and their song counts, through DatabaseManager, against
// the one statement that reads the same from the same database: Node, SQLite in memory.
import type { BenchFigure } from '../figure';
import { DatabaseManager, SONG_SHEET_TABLE, SONG_TABLE } from '../../src/core/data/DatabaseManager';
import { installInProcessSqlEngine } from '../../src/platform/inProcessSqlEngine';

const SHEETS = 100;
const SONGS_PER_SHEET = 20;
const WARM_UP = 20;
const RUNS = 31;

/** The baseline, written here rather than taken from the app: sheets with their counts in one statement. */
const ONE_STATEMENT = `SELECT s.dataId, s.dateTime, s.name, COUNT(t.dataId) AS songCount, s.sheetType, s.cover
  FROM ${SONG_SHEET_TABLE} AS s LEFT JOIN ${SONG_TABLE} AS t ON t.songSheetId = s.dataId
  GROUP BY s.dataId ORDER BY s.dataId DESC`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const figure: BenchFigure = {
  metric: `song-sheet tab read, ${SHEETS} sheets of ${SONGS_PER_SHEET} songs`,
  goal: 1.5,
  where: 'node',
  async measure() {
    installInProcessSqlEngine();
    const manager = DatabaseManager.instance;
    await manager.close();
    try {
      const db = await manager.getDatabase();
      await db.transaction(async (tx) => {
        for (let sheet = 1; sheet <= SHEETS; sheet++) {
          await tx.execute(`INSERT INTO ${SONG_SHEET_TABLE} (dateTime, name, songCount, sheetType, cover) VALUES (?, ?, 0, ?, ?)`, [
            sheet > 6 ? '2026-01-01' : '',
            `歌单${sheet}`,
            sheet > 6 ? 0 : sheet,
            sheet > 6 ? '' : `assets/images/home/ic_my_song_sheet_home_${sheet}.png`,
          ]);
          for (let song = 1; song <= SONGS_PER_SHEET; song++) {
            const songId = sheet * 1000 + song;
            await tx.execute(
              `INSERT INTO ${SONG_TABLE} (songSheetId, songId, coverImgUrl, musicUrl, lrcContent, name, singer, isCollect) VALUES (?, ?, ?, ?, ?, ?, ?, 0)`,
              [
                sheet,
                songId,
                `http://127.0.0.1/c/${songId}.png`,
                `http://127.0.0.1/m/${songId}.mp3`,
                '[00:01.00]一句',
                `歌曲${songId}`,
                '歌手',
              ],
            );
          }
        }
      });
      const app = () => manager.getSongSheets();
      const baseline = () => db.query(ONE_STATEMENT);
      const [read, expected] = [await app(), await baseline()];
      if (
        read.length !== SHEETS ||
        read.some((sheet, i) => sheet.songCount !== expected[i].songCount || sheet.songCount !== SONGS_PER_SHEET)
      ) {
        throw new Error('the app and the baseline read different sheets');
      }
      for (let i = 0; i < WARM_UP; i++) {
        await app();
        await baseline();
      }
      const appTimes: number[] = [];
      const baselineTimes: number[] = [];
      // Interleaved, each starting first in turn, so drift of the machine falls on both alike.
      for (let i = 0; i < RUNS; i++) {
        if (i % 2 === 0) {
          appTimes.push(await timed(app));
          baselineTimes.push(await timed(baseline));
        } else {
          baselineTimes.push(await timed(baseline));
          appTimes.push(await timed(app));
        }
      }
      return {
        app: median(appTimes),
        baseline: median(baselineTimes),
        unit: 'ms',
        detail: `median of ${RUNS} interleaved runs after ${WARM_UP} warm-up runs; both through the same SqlDatabase over SQLite in memory`,
      };
    } finally {
      await manager.close();
    }
  },
};

export default figure;
