import { hashSecret, verifySecret } from '../platform/PasswordHash';

/** The form in which earlier versions stored the PIN: its four digits in the clear. */
const CLEAR_TEXT_PIN = /^\d{4}$/;

/** What is kept under "teenage_mode_pwd" for a PIN: a salted hash, never the digits. */
export function storedFormOfPin(pin: string): Promise<string> {
  return hashSecret(pin);
}

/** Whether a stored value was written in the clear by an earlier version. */
export function isClearTextPin(stored: string): boolean {
  return CLEAR_TEXT_PIN.test(stored);
}

/**
 * Whether `pin` opens the stored value: the hash of the PIN under the stored salt, or a four-digit
 * value of an earlier version equal to it. "" (no PIN set) matches nothing.
 */
export async function pinMatches(pin: string, stored: string): Promise<boolean> {
  if (stored === '') return false;
  if (isClearTextPin(stored)) return pin === stored;
  return verifySecret(pin, stored);
}
