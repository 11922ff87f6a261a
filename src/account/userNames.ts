import type { LoginResult } from '../core/data/models';

/** A mobile number needs at least this many characters to be shown at all. */
const SHOWN_MOBILE_LENGTH = 11;
const KEPT_HEAD = 3;
const KEPT_TAIL = 4;

/**
 * The mobile with everything between its first three and its last four characters replaced by
 * "****"; "" for a text shorter than eleven characters, which is no number the user could recognise.
 */
export function maskedMobile(mobile: string | null | undefined): string {
  const characters = [...(mobile ?? '')];
  if (characters.length < SHOWN_MOBILE_LENGTH) return '';
  return characters.slice(0, KEPT_HEAD).join('') + '****' + characters.slice(-KEPT_TAIL).join('');
}

/** The personal centre's name for the user: the nickname, else the masked mobile. */
export function displayName(user: LoginResult | null | undefined): string {
  const nickname = user?.nickname ?? '';
  return nickname !== '' ? nickname : maskedMobile(user?.mobile);
}

/** The account page's "手机号" value: none for a user with a nickname, else the masked mobile. */
export function mobileText(user: LoginResult | null | undefined): string {
  return (user?.nickname ?? '') !== '' ? '' : maskedMobile(user?.mobile);
}
