import { LyricModel, lineOf, type LyricLine } from './LyricModel';

// The parser reads a line by its character codes rather than by regular expressions and slices:
// a song's lyric is parsed when its lyric is first shown, and this keeps that close to the least
// an LRC reader can do.

const OPEN = 0x5b; // [
const CLOSE = 0x5d; // ]
const COLON = 0x3a;
const DOT = 0x2e;
const ZERO = 0x30;
const OFFSET_TAG = /^\[offset:\s*([+-]?\d{1,9})\s*\]$/i;
// Word times of enhanced LRC ("<00:12.50>") inside a line's text.
const WORD_TIME = /<\d{1,4}:\d{1,2}(?:[.:]\d{1,3})?>/g;

/** The value of a run of ASCII digits from `at`, at most `max` long; its end goes to `scan.end` (at itself when there is none). */
const scan = { end: 0 };
function digitsAt(text: string, at: number, max: number): number {
  let value = 0;
  let i = at;
  for (let code = text.charCodeAt(i); code >= ZERO && code <= ZERO + 9 && i - at <= max; code = text.charCodeAt(++i))
    value = value * 10 + code - ZERO;
  scan.end = i;
  return value;
}

/**
 * A time tag at `at`: [mm:ss], [mm:ss.x], [mm:ss.xx], [mm:ss.xxx], or [mm:ss:xx] with a colon
 * before the fraction, the minutes of one to four digits. Gives the index after its "]", or -1
 * when there is no tag; the time goes to `tag.timeMs`, null for seconds of 60 or more.
 */
const tag = { timeMs: null as number | null };
function timeTagEnd(line: string, at: number): number {
  if (line.charCodeAt(at) !== OPEN) return -1;
  const minutes = digitsAt(line, at + 1, 4);
  let i = scan.end;
  if (i === at + 1 || i - at - 1 > 4 || line.charCodeAt(i) !== COLON) return -1;
  const seconds = digitsAt(line, i + 1, 2);
  if (scan.end === i + 1 || scan.end - i - 1 > 2) return -1;
  i = scan.end;
  let fractionMs = 0;
  const separator = line.charCodeAt(i);
  if (separator === DOT || separator === COLON) {
    const fraction = digitsAt(line, i + 1, 3);
    const length = scan.end - i - 1;
    if (length === 0 || length > 3) return -1;
    fractionMs = length === 1 ? fraction * 100 : length === 2 ? fraction * 10 : fraction;
    i = scan.end;
  }
  if (line.charCodeAt(i) !== CLOSE) return -1;
  tag.timeMs = seconds >= 60 ? null : minutes * 60_000 + seconds * 1000 + fractionMs;
  return i + 1;
}

/** Whether a character may be white space as `trimStart` sees it (the common letters and digits are not). */
function maybeSpace(code: number): boolean {
  return code <= 0x20 || code === 0xa0 || code === 0x1680 || (code >= 0x2000 && code <= 0x205f) || code === 0x3000 || code === 0xfeff;
}

/** What the lines read so far give: each timed line's time and text in the order of the text, and the offset. */
class LrcReader {
  readonly times: number[] = [];
  readonly texts: string[] = [];
  offsetMs = 0;
  hasText = false;

  /** Reads one line, `source` from `start` to `end` (no line end inside), without copying it when it starts with its tag. */
  readLine(source: string, start: number, end: number): void {
    const first = source.charCodeAt(start);
    if (first !== OPEN) {
      // A line indented by white space is read trimmed; any other line is not LRC.
      if (!maybeSpace(first)) return;
      const line = source.slice(start, end).trim();
      if (line.charCodeAt(0) === OPEN) this.readLine(line, 0, line.length);
      return;
    }
    if ((source.charCodeAt(start + 1) | 0x20) === 0x6f /* o */) {
      const offset = OFFSET_TAG.exec(source.slice(start, end).trim());
      if (offset) {
        this.offsetMs = Number(offset[1]);
        return;
      }
    }
    // The leading tags, white space allowed between them; then the text.
    let rest = source;
    let at = start;
    let restEnd = end;
    const firstTime = this.times.length;
    for (let tagEnd = timeTagEnd(rest, at); tagEnd >= 0; tagEnd = timeTagEnd(rest, at)) {
      if (tag.timeMs !== null) this.times.push(tag.timeMs);
      at = tagEnd;
      if (at < restEnd && maybeSpace(rest.charCodeAt(at))) {
        rest = rest.slice(at, restEnd).trimStart();
        at = 0;
        restEnd = rest.length;
      }
    }
    if (this.times.length === firstTime) return;
    let text = at === 0 && restEnd === rest.length ? rest : rest.slice(at, restEnd);
    if (text.includes('<')) text = text.replace(WORD_TIME, '');
    text = text.trim();
    if (text !== '') this.hasText = true;
    for (let i = firstTime; i < this.times.length; i++) this.texts.push(text);
  }

  /** Reads every line of `lrc`: any of CRLF, CR and LF ends a line. */
  readAll(lrc: string): void {
    if (lrc.includes('\r')) {
      for (const line of lrc.split(/\r\n|\r|\n/)) this.readLine(line, 0, line.length);
      return;
    }
    for (let start = 0; start <= lrc.length;) {
      const newline = lrc.indexOf('\n', start);
      const end = newline < 0 ? lrc.length : newline;
      this.readLine(lrc, start, end);
      start = end + 1;
    }
  }
}

/**
 * The lyric model of an LRC text. A line with several time tags gives one line per tag; "[offset:ms]"
 * moves every line earlier by that many ms (later when negative); other tags such as [ti:] and [ar:],
 * and lines that are not LRC, are skipped. Timed lines without text (pauses) are kept only in a lyric
 * that has some text. Never throws: any input gives a model, an empty one at worst.
 */
export function buildLyricModel(lrc: string): LyricModel {
  if (typeof lrc !== 'string') return LyricModel.empty;
  const reader = new LrcReader();
  reader.readAll(lrc.charCodeAt(0) === 0xfeff ? lrc.slice(1) : lrc);
  if (!reader.hasText) return LyricModel.empty;
  const { times, texts, offsetMs } = reader;
  const lines = new Array<LyricLine>(times.length);
  for (let i = 0; i < times.length; i++) lines[i] = lineOf(Math.max(0, times[i] - offsetMs), texts[i]);
  return LyricModel.ofParsedLines(lines);
}
