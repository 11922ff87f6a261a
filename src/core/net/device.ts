import { readDeviceInfo } from '../../platform/system';
import { newUuidV4 } from '../../platform/uuid';
import { PrefsUtil } from '../data/PrefsUtil';
import { PrefKeys } from '../data/prefs';

/** The device id: a version-4 UUID made and stored on first use, then kept for good. */
export async function getDeviceId(): Promise<string> {
  const stored = PrefsUtil.getString(PrefKeys.deviceId);
  if (stored !== '') return stored;
  const id = newUuidV4();
  await PrefsUtil.putString(PrefKeys.deviceId, id);
  return id;
}

export async function getDeviceModel(): Promise<string> {
  return (await readDeviceInfo()).model;
}
