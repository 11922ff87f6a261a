import { readStopTime } from '../../core/data/prefs';
import { debugLog } from '../../platform/ConsoleLogger';

/** The sleep-timer lengths the user can choose, in seconds (15, 30, 45 and 60 minutes). */
export const SLEEP_TIMER_OPTIONS: readonly number[] = [900, 1800, 2700, 3600];

/**
 * The stored sleep-timer length in seconds; 0 (off) when it is unset or the store is not ready.
 * A stored value of another kind (the storage is the browser's, anyone may have written it) also
 * counts as off instead of breaking the player or the dialog.
 */
export function storedSleepSeconds(): number {
  try {
    return readStopTime();
  } catch (error) {
    debugLog(error);
    return 0;
  }
}
