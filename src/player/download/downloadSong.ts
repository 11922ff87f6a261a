import { showPermissionPurposeBanner, showPermissionSettingsDialog, showToast } from '../../core/widgets';
import type { NetworkSongItem } from '../../core/data/models';
import { debugLog } from '../../platform/ConsoleLogger';
import { openAppSettings, PermissionKind, PermissionStatus, permissionStatus, requestPermission } from '../../platform/permissions';
import { downloadSongFile } from './downloadSongFile';
import { songFileName } from './safeFileName';

/** What one download fetches and where it puts it; taken from the song when the download starts. */
export interface SongDownload {
  address: string;
  fileName: string;
}

export function songDownloadOf(song: NetworkSongItem | null): SongDownload {
  return { address: song?.musicUrl ?? '', fileName: songFileName(song?.name ?? '') };
}

/**
 * The answer to the storage permission request: closes the purpose banner (`closeBanner`), then
 * downloads when granted, asks to go to the settings when permanently denied, and otherwise at
 * most tells the user.
 */
export async function onStoragePermissionResult(
  status: PermissionStatus,
  download: SongDownload,
  closeBanner: () => void = () => {},
): Promise<void> {
  closeBanner();
  switch (status) {
    case PermissionStatus.granted:
      await downloadSongFile(download.address, download.fileName);
      return;
    case PermissionStatus.denied:
      showToast('请授予存储权限');
      return;
    case PermissionStatus.permanentlyDenied:
      void showPermissionSettingsDialog('存储', (openSettings) => {
        if (openSettings) void openAppSettings();
      });
      return;
    default:
      return;
  }
}

/**
 * The "下载" entry of the now-playing page: saves the song's audio as "<name>.mp3" in the app's
 * external storage folder, asking for the storage permission first (with its purpose on screen
 * while the system prompt is up).
 */
export async function downloadSong(song: NetworkSongItem | null): Promise<void> {
  const download = songDownloadOf(song);
  try {
    if ((await permissionStatus(PermissionKind.storage)) === PermissionStatus.granted) {
      await downloadSongFile(download.address, download.fileName);
      return;
    }
    const closeBanner = showPermissionPurposeBanner('存储', '为您提供下载功能服务');
    let status: PermissionStatus;
    try {
      status = await requestPermission(PermissionKind.storage);
    } catch (error) {
      closeBanner();
      throw error;
    }
    await onStoragePermissionResult(status, download, closeBanner);
  } catch (error) {
    // Only the permission system can fail here; the transfer reports its own failures.
    debugLog(error);
  }
}
