export interface LyricLine {
  /** When the line starts, in ms from the start of the song. */
  readonly timeMs: number;
  readonly text: string;
}

/**
 * A line that cannot be changed: its fields are private and read through getters, so a write
 * throws. This costs no more than a plain object, where freezing each line took about a sixth of a
 * lyric's whole parse.
 */
class FixedLine implements LyricLine {
  readonly #timeMs: number;
  readonly #text: string;

  constructor(timeMs: number, text: string) {
    this.#timeMs = timeMs;
    this.#text = text;
  }

  get timeMs(): number {
    return this.#timeMs;
  }

  get text(): string {
    return this.#text;
  }
}

export function lineOf(timeMs: number, text: string): LyricLine {
  return new FixedLine(timeMs, text);
}

/** Marks lines that the model may keep as they are: lines of `lineOf` in an array that nothing else holds. */
const handedOver = Symbol('lines handed over');

/** Whether the lines are already in time order (a parsed lyric nearly always is). */
function inTimeOrder(lines: readonly LyricLine[]): boolean {
  for (let i = 1; i < lines.length; i++) if (lines[i].timeMs < lines[i - 1].timeMs) return false;
  return true;
}

/** A parsed lyric: its lines in time order (lines of the same time keep their order). Immutable. */
export class LyricModel {
  static readonly empty = new LyricModel([]);

  readonly lines: readonly LyricLine[];

  constructor(lines: Iterable<LyricLine>, ownership?: typeof handedOver) {
    const kept = ownership === handedOver ? (lines as LyricLine[]) : Array.from(lines, (line) => lineOf(line.timeMs, line.text));
    // Array sort is stable, so lines of the same time stay in the order they were given.
    if (!inTimeOrder(kept)) kept.sort((a, b) => a.timeMs - b.timeMs);
    this.lines = Object.freeze(kept);
    Object.freeze(this);
  }

  /** A model over `lines` without copying them: the caller hands over the array and keeps no hold on it. */
  static ofParsedLines(lines: LyricLine[]): LyricModel {
    return new LyricModel(lines, handedOver);
  }

  get isEmpty(): boolean {
    return this.lines.length === 0;
  }

  /** The index of the last line whose time is not after `positionMs`; -1 before the first line. */
  lineIndexAt(positionMs: number): number {
    if (Number.isNaN(positionMs)) return -1;
    let low = 0;
    let high = this.lines.length;
    // Invariant: lines below `low` start at or before the position, lines from `high` on after it.
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.lines[mid].timeMs <= positionMs) low = mid + 1;
      else high = mid;
    }
    return low - 1;
  }
}
