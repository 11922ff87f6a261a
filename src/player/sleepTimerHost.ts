import { definePort } from '../platform/port';

/** The sleep-timer operations the player calls; the main page's controller hosts the countdown. */
export interface SleepTimerOperations {
  startSleepTimer(): void | Promise<void>;
  cancelSleepTimer(): void;
}

/** The lookup of the main page's controller, so the player needs no import of it. */
export const sleepTimerHostPort = definePort<() => SleepTimerOperations | null>('sleep-timer host');

/** The host while one is registered (the main page lives), else none. */
export function registeredSleepTimerHost(): SleepTimerOperations | null {
  return sleepTimerHostPort.optional()?.() ?? null;
}
