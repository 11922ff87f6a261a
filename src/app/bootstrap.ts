import { lockPortrait, setStatusBarStyle } from '../platform/system';
import { PrefsUtil } from '../core/data/PrefsUtil';
import { adIdentityPort } from '../core/services/AdService';
import { GMSdkManager } from '../ads/GMSdkManager';
import { configureLoading } from './App';

/**
 * The one port that the first chunk provides itself: every request carries the ad manager's OAID,
 * from the splash's first on, so it cannot wait for `connectSubsystems` and the main page.
 */
export function connectAdIdentity(): void {
  adIdentityPort.provide({
    getOaid: async () => (await GMSdkManager.instance.getOaid()) ?? '',
    getBusinessId: async () => (await GMSdkManager.instance.getBusinessId()) ?? '',
  });
}

/** Start-up: the preferences are open before any view or controller exists. */
export async function bootstrapApp(runApp: () => void): Promise<void> {
  await PrefsUtil.init();
  connectAdIdentity();
  configureLoading();
  runApp();
  void lockPortrait();
  setStatusBarStyle({ color: 0x00000000, brightness: 'light', iconBrightness: 'light' });
}
