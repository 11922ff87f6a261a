import type { LoginResult } from '../core/data/models';
import { maskMobile } from '../core/util/maskText';

/** The personal centre's name for the user: the nickname, else the masked mobile. */
export function displayName(user: LoginResult | null | undefined): string {
  const nickname = user?.nickname ?? '';
  return nickname !== '' ? nickname : maskMobile(user?.mobile ?? '');
}

/** The account page's "手机号" value: none for a user with a nickname, else the masked mobile. */
export function mobileText(user: LoginResult | null | undefined): string {
  return (user?.nickname ?? '') !== '' ? '' : maskMobile(user?.mobile ?? '');
}
