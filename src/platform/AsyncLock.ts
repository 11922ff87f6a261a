/**
 * A mutual-exclusion lock for asynchronous work: each `synchronized` call runs after every call
 * made before it has settled, in call order. Work that fails releases the lock like work that
 * succeeds. Not re-entrant: awaiting `synchronized` on the same lock from inside its own
 * work never completes.
 */
export class AsyncLock {
  private tail: Promise<void> = Promise.resolve();
  private pending = 0;

  /** True while some work holds the lock or waits for it. */
  get locked(): boolean {
    return this.pending > 0;
  }

  synchronized<T>(work: () => Promise<T>): Promise<T> {
    this.pending += 1;
    const run = this.tail.then(work);
    this.tail = run.then(
      () => this.release(),
      () => this.release(),
    );
    return run;
  }

  private release(): void {
    this.pending -= 1;
  }
}
