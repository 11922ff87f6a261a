import { eventBus } from '../../core/data/EventBus';
import type { LoginResult } from '../../core/data/models';
import { saveToken, saveUserInfo } from '../../core/data/prefs';
import { showToast } from '../../core/widgets/showToast';
import { runAfter } from '../../platform/timers';
import { popToTargetRoute } from './popToTargetRoute';

/** Keeps the server's token and user record. */
export async function storeLoginResult(result: LoginResult): Promise<void> {
  await saveToken(result.token);
  await saveUserInfo(result);
}

/**
 * Stores a successful login, tells every living controller, and returns to `backToPage`. The toast
 * goes up at once so that it is visible while the routes close.
 */
export async function completeLogin(result: LoginResult, backToPage: string): Promise<void> {
  await storeLoginResult(result);
  eventBus.emit('login', true);
  runAfter(0, () => popToTargetRoute(backToPage));
  showToast('登录成功');
}

/** The text of a refused login: the server's message, else `fallback`. */
export function refusalText(msg: string | null | undefined, fallback: string): string {
  return msg !== null && msg !== undefined && msg !== '' ? msg : fallback;
}
