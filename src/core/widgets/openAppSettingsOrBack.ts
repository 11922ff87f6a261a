import { navigateBack } from '../../platform/navigator';
import { openAppSettings } from '../../platform/permissions';

/**
 * The answer handler for a `PermissionSettingsDialog` opened from another dialog: "去设置" opens the
 * app's system settings; "取消" also closes the dialog below, since the settings dialog has
 * already closed itself.
 */
export async function openAppSettingsOrBack(openSettings: boolean): Promise<void> {
  if (openSettings) await openAppSettings();
  else navigateBack();
}
