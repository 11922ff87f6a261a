export interface LyricLine {
  /** When the line starts, in ms from the start of the song. */
  readonly timeMs: number;
  readonly text: string;
}

/** A parsed lyric: its lines in time order (lines of the same time keep their order). Immutable. */
export class LyricModel {
  static readonly empty = new LyricModel([]);

  readonly lines: readonly LyricLine[];

  constructor(lines: Iterable<LyricLine>) {
    const sorted = [...lines].map((line) => Object.freeze({ timeMs: line.timeMs, text: line.text }));
    // Array sort is stable, so lines of the same time stay in the order they were given.
    sorted.sort((a, b) => a.timeMs - b.timeMs);
    this.lines = Object.freeze(sorted);
    Object.freeze(this);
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
