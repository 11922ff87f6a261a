import type { ConditionalWrite, Stored } from '../../platform/KeyValueStore';
import { LoginResult } from './models/LoginResult';
import { PrefsUtil } from './PrefsUtil';

/** The preference keys, exactly as stored. */
export const PrefKeys = {
  token: 'token',
  userInfo: 'user_info',
  touristInfo: 'tourist_info',
  deviceId: 'devices_id_uuid',
  businessId: 'business_id',
  privacyStatus: 'privacy_status',
  searchHistory: 'searchHistory',
  stopTime: 'setStopTime',
  teenPassword: 'teenage_mode_pwd',
  teenModeOn: 'teenage_mode_on_off',
  teenPromptTime: 'teenage_mode',
} as const;

/** A write that found the store closed (none) counts as not persisted. */
async function settled(write: Promise<boolean> | null): Promise<boolean> {
  return write === null ? false : write;
}

export const saveToken = (token: string) => settled(PrefsUtil.putString(PrefKeys.token, token));
export const saveUserInfo = (user: LoginResult) => settled(PrefsUtil.putObject(PrefKeys.userInfo, user));
export const saveTouristInfo = (user: LoginResult) => settled(PrefsUtil.putObject(PrefKeys.touristInfo, user));
export const saveBusinessId = (id: string) => settled(PrefsUtil.putString(PrefKeys.businessId, id));
export const saveTeenPassword = (stored: string) => settled(PrefsUtil.putString(PrefKeys.teenPassword, stored));
export const saveTeenModeOn = (on: boolean) => settled(PrefsUtil.setBool(PrefKeys.teenModeOn, on));
export const saveTeenPromptTime = (epochMs: number) => settled(PrefsUtil.setInt(PrefKeys.teenPromptTime, epochMs));
export const saveStopTime = (seconds: number) => settled(PrefsUtil.setInt(PrefKeys.stopTime, seconds));
export const savePrivacyAccepted = () => settled(PrefsUtil.setBool(PrefKeys.privacyStatus, true));
export const saveSearchHistory = (keywords: readonly string[]) => settled(PrefsUtil.putStringList(PrefKeys.searchHistory, keywords));
export const removeSearchHistory = () => settled(PrefsUtil.remove(PrefKeys.searchHistory));

/**
 * Stores a new guardian PIN (its stored form) and switches teen mode on, together, unless a PIN is
 * stored by then: 'unmet' when another tab has set one since this tab read the preferences, and
 * then nothing is written.
 */
export async function saveNewTeenPassword(stored: string): Promise<ConditionalWrite> {
  const entries = new Map<string, Stored>([
    [PrefKeys.teenModeOn, true],
    [PrefKeys.teenPassword, stored],
  ]);
  const write = PrefsUtil.writeIf(entries, {
    key: PrefKeys.teenPassword,
    holds: (current) => typeof current !== 'string' || current === '',
  });
  return (await write) ?? 'not persisted';
}

export const getToken = () => PrefsUtil.getString(PrefKeys.token);
export const getUserInfo = () => PrefsUtil.getObj(PrefKeys.userInfo, (json) => LoginResult.fromJson(json));
export const isPrivacyAccepted = () => PrefsUtil.getBool(PrefKeys.privacyStatus);
export const readStopTime = () => PrefsUtil.getInt(PrefKeys.stopTime);
export const getTeenageModePwd = () => PrefsUtil.getString(PrefKeys.teenPassword);
export const isTeenageModeOn = () => PrefsUtil.getBool(PrefKeys.teenModeOn);
export const getTeenagePromptTime = () => PrefsUtil.getInt(PrefKeys.teenPromptTime);
export const getSearchHistory = () => PrefsUtil.getStringList(PrefKeys.searchHistory);

/** The stored login texts as they are ("token" and "user_info"; none where a key is unset). */
export interface StoredLogin {
  readonly token: string | null;
  readonly userInfo: string | null;
}

const storedText = (key: string): string | null => (PrefsUtil.store?.has(key) ? PrefsUtil.getString(key) : null);
const restoreText = (key: string, text: string | null) => settled(text === null ? PrefsUtil.remove(key) : PrefsUtil.putString(key, text));

export const readStoredLogin = (): StoredLogin => ({ token: storedText(PrefKeys.token), userInfo: storedText(PrefKeys.userInfo) });

/** Puts back a login read by `readStoredLogin`, after a change of it could not be completed. */
export async function restoreStoredLogin(login: StoredLogin): Promise<void> {
  await restoreText(PrefKeys.userInfo, login.userInfo);
  await restoreText(PrefKeys.token, login.token);
}

/** Forgets the login: neither "token" nor "user_info" stays stored. */
export async function clearStoredLogin(): Promise<void> {
  await restoreStoredLogin({ token: null, userInfo: null });
}
