import { eventBus } from '../../core/data/EventBus';
import type { ApiResponseResult, LoginResult } from '../../core/data/models';
import { saveToken, saveUserInfo } from '../../core/data/prefs';
import { showToast } from '../../core/widgets/showToast';
import { runAfter } from '../../platform/timers';
import { popToTargetRoute } from './popToTargetRoute';

/** Keeps the server's token and user record. */
export async function storeLoginResult(result: LoginResult): Promise<void> {
  await saveToken(result.token);
  await saveUserInfo(result);
}

/** What a login needs of the page it was started from. */
export interface LoginOrigin {
  /** The route to return to; "" means the main page. */
  readonly backToPage: string;
  readonly isClosed: boolean;
}

/**
 * The login record of a code-200 reply. Only a record with a token is a login: anything else would
 * store an empty token over the tourist's and act logged in while every request goes without one.
 */
export function loginRecordOf(reply: ApiResponseResult<LoginResult>): LoginResult | null {
  const record = reply.data;
  return record !== null && record.token !== '' ? record : null;
}

/**
 * Stores a successful login, tells every living controller, and returns to the origin's
 * `backToPage`. The toast goes up at once so that it is visible while the routes close. A reply
 * that arrives after its page has closed still logs in, but leaves the route stack alone: the user
 * has moved on to pages that the return would close.
 */
export async function completeLogin(result: LoginResult, origin: LoginOrigin): Promise<void> {
  await storeLoginResult(result);
  eventBus.emit('login', true);
  runAfter(0, () => {
    if (!origin.isClosed) void popToTargetRoute(origin.backToPage);
  });
  showToast('登录成功');
}

/** The text of a refused login: the server's message, else `fallback`. */
export function refusalText(msg: string | null | undefined, fallback: string): string {
  return msg !== null && msg !== undefined && msg !== '' ? msg : fallback;
}
