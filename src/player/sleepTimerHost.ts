import { findInstance, isRegistered, type InstanceType } from '../platform/registry';

/** The sleep-timer operations the player calls; the main page's controller hosts the countdown. */
export interface SleepTimerOperations {
  startSleepTimer(): void | Promise<void>;
  cancelSleepTimer(): void;
}

let hostType: InstanceType<SleepTimerOperations> | null = null;

/** The main page's controller names its type here, so the player needs no import of it. */
export function declareSleepTimerHost(type: InstanceType<SleepTimerOperations> | null): void {
  hostType = type;
}

/** The host while one is registered (the main page lives), else none. */
export function registeredSleepTimerHost(): SleepTimerOperations | null {
  return hostType && isRegistered(hostType) ? findInstance(hostType) : null;
}
