import { debugLog } from './ConsoleLogger';

type Callback = () => void | Promise<void>;

/** Runs a timer callback so that its failure (thrown or rejected) is logged instead of escaping. */
function runGuarded(callback: Callback): void {
  try {
    const result = callback();
    if (result instanceof Promise) result.catch(debugLog);
  } catch (error) {
    debugLog(error);
  }
}

function delayOf(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/** Calls `onTick` every `periodMs` milliseconds until cancelled; `tick` counts the calls so far. */
export class PeriodicTimer {
  private handle: ReturnType<typeof setInterval> | null;
  private ticks = 0;

  constructor(
    readonly periodMs: number,
    onTick: (timer: PeriodicTimer) => void | Promise<void>,
  ) {
    this.handle = setInterval(() => {
      this.ticks += 1;
      runGuarded(() => onTick(this));
    }, delayOf(periodMs));
  }

  get tick(): number {
    return this.ticks;
  }

  get isActive(): boolean {
    return this.handle !== null;
  }

  /** Stops the timer; no tick follows, also when called from inside `onTick`. Calling it again does nothing. */
  cancel(): void {
    if (this.handle === null) return;
    clearInterval(this.handle);
    this.handle = null;
  }
}

export interface ScheduledCall {
  readonly isActive: boolean;
  cancel(): void;
}

/** Calls `callback` once after `ms` milliseconds (0 for the next macrotask) unless cancelled first. */
export function runAfter(ms: number, callback: Callback): ScheduledCall {
  let active = true;
  const handle = setTimeout(() => {
    active = false;
    runGuarded(callback);
  }, delayOf(ms));
  return {
    get isActive() {
      return active;
    },
    cancel() {
      if (!active) return;
      active = false;
      clearTimeout(handle);
    },
  };
}

/**
 * A uniformly chosen whole number from 0 to `maxExclusive` - 1. `random` gives numbers in [0, 1);
 * by default a fresh draw of `Math.random`. A bound that is not a whole number of at least 1 throws
 * a RangeError.
 */
export function randomInt(maxExclusive: number, random: () => number = Math.random): number {
  if (!Number.isSafeInteger(maxExclusive) || maxExclusive < 1) {
    throw new RangeError(`randomInt: bound must be a whole number of at least 1, got ${maxExclusive}`);
  }
  const value = Math.floor(random() * maxExclusive);
  // A source that strays outside [0, 1) must still give a number in range.
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), maxExclusive - 1) : 0;
}
