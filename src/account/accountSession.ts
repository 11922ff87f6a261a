import { eventBus } from '../core/data/EventBus';
import type { LoginResult } from '../core/data/models';
import { clearStoredLogin, readStoredLogin, restoreStoredLogin, saveToken, saveUserInfo } from '../core/data/prefs';
import { ApiService } from '../core/net/ApiService';
import { registerTouristBeforeNextRequest } from '../core/net/missingToken';
import { showToast } from '../core/widgets/showToast';
import { debugLog } from '../platform/ConsoleLogger';
import { appContext } from '../platform/navigator';
import { definePort } from '../platform/port';
import type { ReactiveValue } from '../platform/reactive';
import { loginRecordOf } from './login/completeLogin';

/** The account page's route: a logout closes it. */
export const ACCOUNT_ROUTE = '/set';

/**
 * What the account page acts on: the personal centre's controller, so that its header turns to
 * the logged-out form the moment the logout is done.
 */
export interface AccountOwner {
  readonly userInfo: ReactiveValue<LoginResult | null>;
  setLoginState(loggedIn: boolean): void;
  /** Resolves true once the tourist is the current user. */
  logout(): Promise<boolean>;
  /** Resolves true once the server has deleted the account and its login is gone. */
  deleteAccount(): Promise<boolean>;
}

/** The lookup of the personal centre's controller, which the account subsystem cannot import. */
export const accountOwnerPort = definePort<() => AccountOwner | null>('account owner');

/** The living account owner; fails when the personal centre is not there. */
export function findAccountOwner(): AccountOwner {
  const owner = accountOwnerPort.optional()?.() ?? null;
  if (owner === null) throw new Error('the account page needs the personal centre');
  return owner;
}

/** Set while a logout or a deletion runs: a second one started meanwhile is ignored. */
let accountChangeRunning = false;

async function exclusively(change: () => Promise<boolean>): Promise<boolean> {
  if (accountChangeRunning) return false;
  accountChangeRunning = true;
  try {
    return await change();
  } finally {
    accountChangeRunning = false;
  }
}

/** Stores the tourist as the current user, all or nothing: a refused write puts the old login back. */
async function storeTourist(tourist: LoginResult): Promise<boolean> {
  const before = readStoredLogin();
  try {
    if ((await saveUserInfo(tourist)) && (await saveToken(tourist.token))) return true;
  } catch (error) {
    debugLog(error);
  }
  await restoreStoredLogin(before).catch(debugLog);
  return false;
}

/** Pops the account page and whatever lies over it, when it is still open. */
function closeAccountPage(): void {
  const navigator = appContext();
  const stack = navigator.stack.value;
  const index = stack.findIndex((entry) => entry.kind === 'page' && entry.name === ACCOUNT_ROUTE);
  if (index > 0) navigator.navigateBackUntil((entry) => entry === stack[index - 1]);
}

/** A fresh tourist from the server; none, with the reason in the debug log, when it cannot be had. */
async function fetchTourist(): Promise<LoginResult | null> {
  try {
    const result = await ApiService.create().doRegisterTourist({});
    const record = result.code === 200 ? loginRecordOf(result) : null;
    // A record without a token would leave every later request without one.
    if (record === null) throw new Error(`tourist registration refused: ${String(result)}`);
    return record;
  } catch (error) {
    debugLog(error);
    return null;
  }
}

/** Tells every living controller, the personal centre first-hand, that nobody is logged in. */
function announceLoggedOut(owner: AccountOwner): void {
  eventBus.emit('login', false);
  owner.setLoginState(false);
  closeAccountPage();
}

/**
 * Makes a fresh tourist the current user: registers one, stores it, tells every living controller
 * and closes the account page. False, with nothing changed, when any step fails.
 */
async function switchToTourist(owner: AccountOwner): Promise<boolean> {
  const tourist = await fetchTourist();
  if (tourist === null || !(await storeTourist(tourist))) return false;
  announceLoggedOut(owner);
  return true;
}

/** Registers a tourist into a store that holds no login; true once it is stored. */
async function storeFreshTourist(): Promise<boolean> {
  const tourist = await fetchTourist();
  return tourist !== null && storeTourist(tourist);
}

/** "退出登录": the success toast only once the tourist is stored and every controller knows. */
export function logOut(owner: AccountOwner): Promise<boolean> {
  return exclusively(async () => {
    const done = await switchToTourist(owner);
    showToast(done ? '退出登录成功!' : '退出失败');
    return done;
  });
}

/**
 * "注销账号": the server deletes the account, then a tourist follows. A refused or failed deletion
 * leaves everything as it was, without a message. Once the server has confirmed, the account's
 * token is dead: the login is forgotten before the tourist is asked for (so that not even that
 * request carries it), and a tourist that cannot be registered now is registered before the next
 * request, or by the next launch, which finds no token.
 */
export function deleteAccount(owner: AccountOwner): Promise<boolean> {
  return exclusively(async () => {
    try {
      const result = await ApiService.create().doLoginOut();
      if (result.code !== 200 || result.data === null) throw new Error(`account deletion refused: ${String(result)}`);
    } catch (error) {
      debugLog(error);
      return false;
    }
    showToast('账号已注销');
    await clearStoredLogin().catch(debugLog);
    announceLoggedOut(owner);
    if (!(await storeFreshTourist())) registerTouristBeforeNextRequest(storeFreshTourist);
    return true;
  });
}
