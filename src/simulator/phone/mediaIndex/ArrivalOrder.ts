/** How a change of a file ended: its new size and duration, its removal, or nothing changed. */
export type ChangeOutcome = { sizeBytes: number; durationMs: number } | 'deleted' | null;

interface Arrival {
  /** Changes of the file begun and not ended. */
  open: number;
  /** The outcome of the change that ended last. */
  outcome: ChangeOutcome;
}

/** Entries taken off the front before the queue's array is cut down. */
const COMPACT_AFTER = 1024;

/**
 * The files new to the index, in the order their changes began: files written side by side take
 * their places in the store in the order they were started, whichever finishes first. A file's
 * turn comes once every change of it has ended and every file before it has had its turn; it
 * then goes into the store as the last of its changes to end left it.
 */
export class ArrivalOrder {
  private readonly queue: string[] = [];
  private head = 0;
  private readonly arrivals = new Map<string, Arrival>();

  /** A change of `path` begins; a path the index does not hold (`isNew`) takes its place in the order. */
  begin(path: string, isNew: boolean): void {
    const arrival = this.arrivals.get(path);
    if (arrival) {
      arrival.open += 1;
    } else if (isNew) {
      this.arrivals.set(path, { open: 1, outcome: null });
      this.queue.push(path);
    }
  }

  /** Whether the changes of `path` wait for its turn. */
  holds(path: string): boolean {
    return this.arrivals.has(path);
  }

  /** A change of a held path ended; gives the files whose turn has come, in order, each with its outcome. */
  end(path: string, outcome: ChangeOutcome): { path: string; outcome: ChangeOutcome }[] {
    const arrival = this.arrivals.get(path);
    if (!arrival) return [];
    arrival.open -= 1;
    if (outcome !== null) arrival.outcome = outcome;
    const due: { path: string; outcome: ChangeOutcome }[] = [];
    while (this.head < this.queue.length) {
      const first = this.queue[this.head];
      const waiting = this.arrivals.get(first)!;
      if (waiting.open > 0) break;
      this.arrivals.delete(first);
      this.head += 1;
      due.push({ path: first, outcome: waiting.outcome });
    }
    if (this.head > COMPACT_AFTER && this.head * 2 > this.queue.length) {
      this.queue.splice(0, this.head);
      this.head = 0;
    }
    return due;
  }
}
