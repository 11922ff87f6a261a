// The lyric parser alone: a song's LRC text of 54 lines to its lyric model, against the least an
// LRC parser does for the same lines.
import { buildCatalogue } from '../../dev-server/music/catalogue';
import { buildLyricModel, type LyricLine } from '../../src/platform/lyrics';
import type { BenchFigure } from '../figure';
import { interleaved, microsecondsPerCall } from '../stats';

/** The first song's lyric as the local music server makes it: metadata tags, an offset, a line sung twice. */
const lrc = buildCatalogue({ songCount: 1, seed: 1, audioSeconds: 60, trackCount: 1 }).songs[0].lrc;
const lineCount = lrc.trimEnd().split('\n').length;

const digit = (text: string, at: number) => text.charCodeAt(at) - 48;

/**
 * A minimal LRC parser that gives the same lines for this text: "[mm:ss.xx]" tags read at fixed
 * places at the start of a line, the offset tag; no other form of tag or line end, no checks,
 * plain objects, one sort.
 */
function minimalLrc(text: string): LyricLine[] {
  const lines: { timeMs: number; text: string }[] = [];
  const times: number[] = [];
  let offsetMs = 0;
  for (let start = 0, end = text.indexOf('\n'); end >= 0; start = end + 1, end = text.indexOf('\n', start)) {
    if (text.startsWith('[offset:', start)) {
      offsetMs = parseInt(text.slice(start + 8, end), 10);
      continue;
    }
    let at = start;
    times.length = 0;
    while (text.charCodeAt(at) === 91 && digit(text, at + 1) <= 9) {
      times.push(
        (digit(text, at + 1) * 10 + digit(text, at + 2)) * 60_000 +
          (digit(text, at + 4) * 10 + digit(text, at + 5)) * 1000 +
          (digit(text, at + 7) * 10 + digit(text, at + 8)) * 10,
      );
      at += 10;
    }
    if (times.length === 0) continue;
    const words = text.slice(at, end);
    for (const timeMs of times) lines.push({ timeMs: Math.max(0, timeMs - offsetMs), text: words });
  }
  return lines.sort((a, b) => a.timeMs - b.timeMs);
}

const sameLines = (a: readonly LyricLine[], b: readonly LyricLine[]) =>
  a.length === b.length && a.every((line, i) => line.timeMs === b[i].timeMs && line.text === b[i].text);

const callsPerSample = 2_000;
let sink: unknown;

const lyricParse: BenchFigure = {
  metric: `the lyric parse alone, ${lineCount}-line LRC`,
  goal: 1.5,
  where: 'node',
  async measure() {
    if (!sameLines(buildLyricModel(lrc).lines, minimalLrc(lrc)))
      throw new Error('the minimal parser does not give the lines the app gives');
    const medians = await interleaved(
      {
        app: () => microsecondsPerCall(() => (sink = buildLyricModel(lrc)), callsPerSample),
        minimal: () => microsecondsPerCall(() => (sink = minimalLrc(lrc)), callsPerSample),
      },
      { rounds: 15, warmups: 3 },
    );
    void sink;
    return {
      app: medians.app,
      baseline: medians.minimal,
      unit: 'µs',
      detail:
        `buildLyricModel of a song's lyric from the local music server (${lineCount} lines: 5 metadata and offset tags, ` +
        `a line with two time tags) to its immutable model; baseline: a minimal parser built by the figure that gives the same lines ` +
        `("[mm:ss.xx]" tags read at fixed places, the offset tag, plain objects, one sort), checked equal first; ` +
        `medians of 15 interleaved samples of ${callsPerSample} parses`,
    };
  },
};

export default lyricParse;
