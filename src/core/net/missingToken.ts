import { getToken } from '../data/prefs';
import { debugLog } from '../../platform/ConsoleLogger';

/** The request that registers a tourist; it never waits for itself. */
export const TOURIST_REGISTRATION_PATH = '/login/doRegisterTourist';

/** Registers a tourist and stores it; true once its token is stored. */
export type TouristRegistration = () => Promise<boolean>;

let pending: TouristRegistration | null = null;
let running: Promise<void> | null = null;

/**
 * A login can be dropped before its successor exists: the token of a deleted account is dead at
 * once, while the tourist that replaces it may fail to register. Until a token is stored again,
 * each request first runs `register` once more, so that the app gets its tourist as soon as it can
 * instead of going on without a token until the next launch.
 */
export function registerTouristBeforeNextRequest(register: TouristRegistration): void {
  pending = register;
}

/**
 * Runs the pending tourist registration before a request to `path` reads its token. Overlapping
 * requests share one registration; one that fails leaves the request without a token and the
 * registration pending for the next one.
 */
export async function settleMissingToken(path: string): Promise<void> {
  if (pending === null) return;
  // A login or a tourist stored meanwhile ends the wait.
  if (getToken() !== '') {
    pending = null;
    return;
  }
  if (path === TOURIST_REGISTRATION_PATH) return;
  running ??= attempt(pending);
  await running;
}

async function attempt(register: TouristRegistration): Promise<void> {
  try {
    if (await register()) pending = null;
  } catch (error) {
    debugLog(error);
  } finally {
    running = null;
  }
}

/** Forgets a pending registration; for tests that start afresh. */
export function resetMissingTokenForTests(): void {
  pending = null;
  running = null;
}
