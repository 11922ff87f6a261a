import { PermissionStatus, permissionStatus, requestPermission, type PermissionKind } from '../../platform/permissions';
import { showPermissionPurposeBanner } from './PermissionPurposeBanner';

export interface PermissionPurpose {
  /** The permission's name as the banner shows it, e.g. "存储". */
  name: string;
  /** Why the app needs it. */
  purpose: string;
}

/**
 * The road to a feature behind a permission: `whenGranted` runs at once when the permission is
 * held; otherwise the purpose banner shows while the system prompt is up, and `whenAnswered`
 * gets the status the prompt left with the banner's closer, which it calls first. When the
 * permission system itself fails, the banner closes and the failure is passed on.
 */
export async function runWithPermission(
  kind: PermissionKind,
  { name, purpose }: PermissionPurpose,
  whenGranted: () => Promise<void>,
  whenAnswered: (status: PermissionStatus, closeBanner: () => void) => Promise<void>,
): Promise<void> {
  if ((await permissionStatus(kind)) === PermissionStatus.granted) {
    await whenGranted();
    return;
  }
  const closeBanner = showPermissionPurposeBanner(name, purpose);
  let status: PermissionStatus;
  try {
    status = await requestPermission(kind);
  } catch (error) {
    closeBanner();
    throw error;
  }
  await whenAnswered(status, closeBanner);
}
