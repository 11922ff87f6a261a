import { LyricModel, type LyricLine } from './LyricModel';

// A time tag: [mm:ss], [mm:ss.x], [mm:ss.xx], [mm:ss.xxx], or [mm:ss:xx] with a colon before the fraction.
const TIME_TAG = /^\[(\d{1,4}):(\d{1,2})(?:[.:](\d{1,3}))?\]/;
const OFFSET_TAG = /^\[offset:\s*([+-]?\d{1,9})\s*\]$/i;
// Word times of enhanced LRC ("<00:12.50>") inside a line's text.
const WORD_TIME = /<\d{1,4}:\d{1,2}(?:[.:]\d{1,3})?>/g;

function tagTimeMs(minutes: string, seconds: string, fraction: string | undefined): number | null {
  const s = Number(seconds);
  if (s >= 60) return null;
  const fractionMs = fraction === undefined ? 0 : Math.round((Number(fraction) / 10 ** fraction.length) * 1000);
  return Number(minutes) * 60_000 + s * 1000 + fractionMs;
}

/** The times of a line's leading tags and the text after them; null for a line without a time tag. */
function parseTimedLine(line: string): { times: number[]; text: string } | null {
  const times: number[] = [];
  let rest = line;
  for (let match = TIME_TAG.exec(rest); match; match = TIME_TAG.exec(rest)) {
    const time = tagTimeMs(match[1], match[2], match[3]);
    if (time !== null) times.push(time);
    rest = rest.slice(match[0].length).trimStart();
  }
  return times.length === 0 ? null : { times, text: rest.replace(WORD_TIME, '').trim() };
}

/**
 * The lyric model of an LRC text. A line with several time tags gives one line per tag; "[offset:ms]"
 * moves every line earlier by that many ms (later when negative); other tags such as [ti:] and [ar:],
 * and lines that are not LRC, are skipped. Timed lines without text (pauses) are kept only in a lyric
 * that has some text. Never throws: any input gives a model, an empty one at worst.
 */
export function buildLyricModel(lrc: string): LyricModel {
  if (typeof lrc !== 'string' || lrc.trim() === '') return LyricModel.empty;
  const timed: LyricLine[] = [];
  let offsetMs = 0;
  for (const raw of lrc.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/)) {
    const line = raw.trim();
    if (!line.startsWith('[')) continue;
    const offset = OFFSET_TAG.exec(line);
    if (offset) {
      offsetMs = Number(offset[1]);
      continue;
    }
    const parsed = parseTimedLine(line);
    if (!parsed) continue;
    for (const timeMs of parsed.times) timed.push({ timeMs, text: parsed.text });
  }
  if (!timed.some((line) => line.text !== '')) return LyricModel.empty;
  return new LyricModel(timed.map((line) => ({ timeMs: Math.max(0, line.timeMs - offsetMs), text: line.text })));
}
