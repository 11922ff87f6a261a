import { showToast } from '../../core/widgets/showToast';
import { showPermissionSettingsDialog } from '../../core/widgets/PermissionSettingsDialog';
import { openAppSettingsOrBack } from '../../core/widgets/openAppSettingsOrBack';
import { runWithPermission } from '../../core/widgets/runWithPermission';
import { loadAsset } from '../../platform/assets';
import { debugLog } from '../../platform/ConsoleLogger';
import { saveImageToGallery } from '../../platform/gallery';
import { LoadingOverlay } from '../../platform/LoadingOverlay';
import { navigateBack } from '../../platform/navigator';
import { PermissionKind, PermissionStatus } from '../../platform/permissions';
import { CUSTOMER_SERVICE_QR_PATH } from './CustomerServiceDialog';

/** Closes the customer-service dialog (itself, wherever it stands); the default closes the top entry. */
export type CloseServiceDialog = () => void;

/**
 * Writes the QR picture's bytes, unchanged, to the gallery's "Pictures" as "<seconds since the
 * epoch>.jpg". Saved: the dialog closes, then "保存成功". Not saved (the picture cannot be read, the
 * gallery reports a failure): "保存失败", and the dialog stays for another try.
 */
export async function saveCustomerServiceQrCode(closeServiceDialog: CloseServiceDialog = navigateBack): Promise<void> {
  let saved = false;
  try {
    const bytes = await loadAsset(CUSTOMER_SERVICE_QR_PATH);
    const name = `${Math.floor(Date.now() / 1000)}.jpg`;
    const report = await saveImageToGallery(bytes, { name, quality: 100, relativePath: 'Pictures' });
    saved = report.isSuccess;
    if (!saved) debugLog(`保存二维码失败: ${report.errorMessage ?? ''}`);
  } catch (error) {
    debugLog(error);
  }
  if (saved) {
    closeServiceDialog();
    LoadingOverlay.showSuccess('保存成功');
  } else {
    LoadingOverlay.showError('保存失败');
  }
}

/**
 * What follows the system's storage prompt: the purpose banner closes (`closeBanner`), then the
 * picture is saved when granted; denied closes the customer-service dialog with a toast; denied
 * for good offers the app's system settings, whose cancel closes the customer-service dialog too;
 * any other answer leaves the dialog open.
 */
export async function onStoragePermissionResult(
  status: PermissionStatus,
  closeBanner: () => void,
  closeServiceDialog: CloseServiceDialog = navigateBack,
): Promise<void> {
  closeBanner();
  switch (status) {
    case PermissionStatus.granted:
      await saveCustomerServiceQrCode(closeServiceDialog);
      return;
    case PermissionStatus.denied:
      closeServiceDialog();
      showToast('请授予存储权限');
      return;
    case PermissionStatus.permanentlyDenied:
      void showPermissionSettingsDialog('存储', (openSettings) => void openAppSettingsOrBack(openSettings));
      return;
    default:
      return;
  }
}

/** The save under way, if any: taps while it runs join it rather than save again. */
let saveUnderWay: Promise<void> | null = null;

/**
 * "保存二维码": saves at once when the storage permission is granted, else asks for it first (its
 * purpose on screen meanwhile). One save runs at a time: a tap while one runs starts no other.
 */
export function saveQrCodeWithPermission(closeServiceDialog: CloseServiceDialog = navigateBack): Promise<void> {
  saveUnderWay ??= savingWithPermission(closeServiceDialog).finally(() => {
    saveUnderWay = null;
  });
  return saveUnderWay;
}

async function savingWithPermission(closeServiceDialog: CloseServiceDialog): Promise<void> {
  try {
    await runWithPermission(
      PermissionKind.storage,
      { name: '存储', purpose: '为您提供客服功能服务' },
      () => saveCustomerServiceQrCode(closeServiceDialog),
      (status, closeBanner) => onStoragePermissionResult(status, closeBanner, closeServiceDialog),
    );
  } catch (error) {
    // Only the permission system can fail here; the save reports its own failures.
    debugLog(error);
  }
}
