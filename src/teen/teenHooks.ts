import { definePort } from '../platform/port';

/**
 * What the teen-mode pages ask of the subsystems above them: of the player, to stay silent under
 * the night lock; of the personal centre: its customer-service dialog, which the
 * guardian who forgot the PIN is sent to. The personal centre sits above teen mode, so teen mode
 * names the operation and the app connects it.
 */
export interface TeenHooks {
  showCustomerServiceDialog(): Promise<unknown>;
  /** Stops the player and keeps it from playing (true) until the lock lets it go (false). */
  lockPlayback(locked: boolean): void;
}

export const teenPort = definePort<TeenHooks>('teen hooks');

/** Opens the customer-service dialog once the app has provided it; nothing happens before. */
export function contactService(): void {
  void teenPort.optional()?.showCustomerServiceDialog();
}

/** Tells the player that the night lock is up (true) or gone (false), once the app has provided it. */
export function lockPlayback(locked: boolean): void {
  teenPort.optional()?.lockPlayback(locked);
}
