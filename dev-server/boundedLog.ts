/**
 * The stand-ins keep what they received for the tests to read back: whole bodies, raw and parsed.
 * A count alone does not bound that (a thousand bodies of nearly 1 MiB each, kept two or three
 * times over, are gigabytes), so each log also has a budget of bytes, and the oldest entries
 * give way to keep within both.
 */

export interface LogLimits {
  /** Entries kept at most. */
  entries: number;
  /** Approximate bytes of memory the kept entries may take; the newest entry is kept whatever its size. */
  bytes: number;
}

export const defaultLogLimits: Readonly<LogLimits> = { entries: 1000, bytes: 32 * 1024 * 1024 };

/** Fixed costs of a value in the engine's heap, roughly. */
const valueOverhead = 16;
const propertyOverhead = 16;

/**
 * The memory a JSON-like value takes, roughly: two bytes per UTF-16 unit of every text (keys
 * included) and a small fixed cost per value and property. Walked without recursion, since a
 * parsed body can be nested deeper than the call stack allows.
 */
export function approximateBytes(value: unknown): number {
  let bytes = 0;
  const pending: unknown[] = [value];
  const seen = new Set<object>();
  while (pending.length > 0) {
    const next = pending.pop();
    bytes += valueOverhead;
    if (typeof next === 'string') bytes += 2 * next.length;
    else if (typeof next === 'object' && next !== null && !seen.has(next)) {
      seen.add(next);
      for (const [key, child] of Object.entries(next)) {
        bytes += propertyOverhead + 2 * key.length;
        pending.push(child);
      }
    }
  }
  return bytes;
}

/** Entries oldest first, within a count and a byte budget; the oldest fall out first. */
export class BoundedLog<T> {
  private entries: { entry: T; bytes: number }[] = [];
  private totalBytes = 0;

  constructor(
    private readonly limits: Readonly<LogLimits> = defaultLogLimits,
    private readonly sizeOf: (entry: T) => number = approximateBytes,
  ) {
    if (!(limits.entries >= 1 && limits.bytes >= 1)) throw new RangeError('a log keeps at least one entry and one byte');
  }

  add(entry: T): void {
    const bytes = this.sizeOf(entry);
    this.entries.push({ entry, bytes });
    this.totalBytes += bytes;
    let drop = 0;
    while (this.entries.length - drop > 1 && (this.entries.length - drop > this.limits.entries || this.totalBytes > this.limits.bytes)) {
      this.totalBytes -= this.entries[drop].bytes;
      drop += 1;
    }
    if (drop > 0) this.entries.splice(0, drop);
  }

  /** The kept entries, oldest first; with `keep`, only those it accepts. */
  list(keep?: (entry: T) => boolean): T[] {
    const all = this.entries.map((e) => e.entry);
    return keep ? all.filter(keep) : all;
  }

  /** What the kept entries take, by the log's measure. */
  get bytes(): number {
    return this.totalBytes;
  }

  clear(): void {
    this.entries = [];
    this.totalBytes = 0;
  }
}
