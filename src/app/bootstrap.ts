import { lockPortrait, setStatusBarStyle } from '../platform/system';
import { PrefsUtil } from '../core/data/PrefsUtil';
import { configureLoading } from './App';

/** Start-up: the preferences are open before any view or controller exists. */
export async function bootstrapApp(runApp: () => void): Promise<void> {
  await PrefsUtil.init();
  configureLoading();
  runApp();
  void lockPortrait();
  setStatusBarStyle({ color: 0x00000000, brightness: 'light', iconBrightness: 'light' });
}
