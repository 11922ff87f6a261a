/**
 * Runtime permissions and the app's page in the system settings. Whatever stands for the phone
 * (the simulated phone in the browser, a native bridge in a shell) registers the providers here.
 */

/** The permissions the app can ask for. */
export const PermissionKind = {
  /** Shared storage: files of other apps (below Android 13 also media files). */
  storage: 'storage',
  /** Music and audio files (Android 13 and later). */
  audio: 'audio',
  /** Pictures (Android 13 and later); on older systems the storage permission covers them. */
  photos: 'photos',
  videos: 'videos',
  camera: 'camera',
  microphone: 'microphone',
  notification: 'notification',
} as const;
export type PermissionKind = (typeof PermissionKind)[keyof typeof PermissionKind];

export const permissionKinds: readonly PermissionKind[] = Object.values(PermissionKind);

/** The state of one permission as the system reports it. */
export const PermissionStatus = {
  granted: 'granted',
  /** Not granted; asking again shows the system prompt. */
  denied: 'denied',
  /** Not granted, and the system no longer prompts: only the app's settings page can grant it. */
  permanentlyDenied: 'permanentlyDenied',
  /** The system itself withholds the permission (policy, or no such facility). */
  restricted: 'restricted',
  /** Granted for a part of what it covers (a selection of media). */
  limited: 'limited',
  provisional: 'provisional',
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

const statuses = new Set<string>(Object.values(PermissionStatus));

export function isPermissionStatus(value: unknown): value is PermissionStatus {
  return typeof value === 'string' && statuses.has(value);
}

/** What answers the permission calls. */
export interface PermissionProvider {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user where the system would (its prompt), and gives the status that follows. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

let permissionProvider: PermissionProvider | null = null;

/** Registers (or, with null, removes) what answers the permission calls. */
export function setPermissionProvider(provider: PermissionProvider | null): void {
  permissionProvider = provider;
}

/** A provider's answer as a status; anything it should not have said counts as not granted. */
function checked(answer: unknown): PermissionStatus {
  return isPermissionStatus(answer) ? answer : PermissionStatus.denied;
}

/** The permission's current status, without asking the user; `restricted` where nothing provides permissions. */
export async function permissionStatus(kind: PermissionKind): Promise<PermissionStatus> {
  if (!permissionProvider) return PermissionStatus.restricted;
  return checked(await permissionProvider.status(kind));
}

/** Asks for the permission (the system prompt, unless the answer is already settled) and gives its status then. */
export async function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  if (!permissionProvider) return PermissionStatus.restricted;
  return checked(await permissionProvider.request(kind));
}

/** Opens the app's page in the system settings; whatever provides that page registers here. */
export type AppSettingsHandler = () => void | Promise<void>;

let appSettingsHandler: AppSettingsHandler | null = null;

/** Registers (or, with null, removes) what opens the app's system settings page. */
export function setAppSettingsHandler(handler: AppSettingsHandler | null): void {
  appSettingsHandler = handler;
}

/** Opens the app's page in the system settings; does nothing where no such page exists. */
export async function openAppSettings(): Promise<void> {
  await appSettingsHandler?.();
}
