import { settings } from '../../core/config/settings';
import { debugLog } from '../../platform/ConsoleLogger';
import { deleteFile } from '../../platform/files';
import { setGalleryProvider } from '../../platform/gallery';
import { setMediaLibraryProvider } from '../../platform/media';
import {
  PermissionKind,
  PermissionStatus,
  isPermissionStatus,
  permissionKinds,
  setAppSettingsHandler,
  setPermissionProvider,
  type PermissionKind as Kind,
} from '../../platform/permissions';
import { readDeviceInfo, setDeviceInfo } from '../../platform/system';
import { showAppSettingsPage } from './AppSettingsPage';
import { checkedSdkLevel, sdkLevelSetting } from './deviceSettings';
import { showPermissionPrompt } from './PermissionSheet';
import { PermissionStore, type PhoneStorage, type StoredPermission } from './PermissionStore';
import { pageStorage } from '../pageStorage';
import { seedDeviceAudio, seedFromServer, type SeedFile } from './seeding';
import { SimulatedGallery, type GalleryImage } from './SimulatedGallery';
import { SimulatedMediaStore } from './SimulatedMediaStore';
import { SimulatedPermissions, type PermissionPrompt } from './SimulatedPermissions';

export interface SimulatedPhoneOptions {
  /** Where the phone draws its screens; default the page's document (none: prompts are denied). */
  doc?: Document | null;
  /** Where permission answers persist; default `localStorage`. */
  storage?: PhoneStorage | null;
  /** The Android SDK level; default the setting VITE_SIM_SDK_LEVEL. */
  sdkLevel?: number;
  /** Answers the permission prompts in place of the drawn one (scripted users). */
  prompt?: PermissionPrompt;
}

/** The phone as installed: its parts, for the console's control API and for tests. */
export interface SimulatedPhone {
  readonly permissionStore: PermissionStore;
  readonly permissions: SimulatedPermissions;
  readonly mediaStore: SimulatedMediaStore;
  readonly gallery: SimulatedGallery;
  /** Shows the app's page in the system settings; resolves when the user has gone back. */
  openAppSettings(): Promise<void>;
}

/** The store of the phone installed last: a store put in its place takes over the storage. */
let installedStore: SimulatedMediaStore | null = null;

/** The media store opens to an app that holds any of the permissions that cover audio files. */
const mediaPermissions: readonly Kind[] = [PermissionKind.storage, PermissionKind.audio, PermissionKind.photos];

/**
 * Puts the simulated phone's own facilities under the platform layer: the SDK level, the
 * permission system with its prompt, the app's settings page, and the media store and the gallery
 * over the device storage. The ad SDK's native half, WeChat and the launcher come with
 * `installSimulatedPhone` (`simulator/installSimulatedPhone.ts`), which calls this first.
 */
export function installPhoneFacilities(options: SimulatedPhoneOptions = {}): SimulatedPhone {
  setDeviceInfo({ sdkLevel: options.sdkLevel === undefined ? sdkLevelSetting() : checkedSdkLevel(options.sdkLevel) });
  const doc = options.doc === undefined ? ((globalThis as { document?: Document }).document ?? null) : options.doc;
  const appName = settings.appTitle();
  const permissionStore = new PermissionStore(options.storage === undefined ? pageStorage() : options.storage);
  const prompt: PermissionPrompt = options.prompt ?? ((kind) => (doc ? showPermissionPrompt(doc, kind, appName) : Promise.resolve('deny')));
  const permissions = new SimulatedPermissions(permissionStore, prompt);
  installedStore?.close();
  const mediaStore = new SimulatedMediaStore({
    canRead: () => mediaPermissions.some((kind) => permissionStore.get(kind) === PermissionStatus.granted),
  });
  installedStore = mediaStore;
  // A failure here shows again at the first query, where the app handles it.
  mediaStore.open().catch((error: unknown) => debugLog(error));
  const gallery = new SimulatedGallery();
  const openAppSettings = async () => {
    if (doc) await showAppSettingsPage(doc, permissionStore, appName);
  };
  setPermissionProvider(permissions);
  setMediaLibraryProvider(mediaStore);
  setGalleryProvider(gallery);
  setAppSettingsHandler(openAppSettings);
  return { permissionStore, permissions, mediaStore, gallery, openAppSettings };
}

/** The console's handle on the phone, at `window.simulatedPhone.phone`. */
export interface SimulatedPhoneControls {
  permissions(): Record<Kind, StoredPermission>;
  setPermission(kind: Kind, status: StoredPermission): void;
  /** Every permission back to never asked. */
  resetPermissions(): void;
  sdkLevel(): Promise<number>;
  setSdkLevel(level: number): void;
  /**
   * Copies the audio of the songs of the local music server into the music folder (see
   * `seedFromServer`); resolves once the media store has them stored.
   */
  seed(count?: number): Promise<string[]>;
  /** Writes the given files into the music folder; resolves once the media store has them stored. */
  seedFiles(files: SeedFile[]): Promise<string[]>;
  /** Deletes a file of the device storage, as the phone's file manager would; false when there was none. */
  deleteFile(path: string): Promise<boolean>;
  /** The paths of the audio files the media store lists, once it has stored the changes made so far. */
  audioFiles(): Promise<string[]>;
  /** The pictures the gallery shows now (what apps saved there), by path. */
  galleryImages(): Promise<GalleryImage[]>;
  /** Makes every later save to the gallery fail (true), or work again (false). */
  setGalleryFails(fails: boolean): void;
  openAppSettings(): Promise<void>;
}

const storedStatuses: readonly string[] = [PermissionStatus.granted, PermissionStatus.denied, PermissionStatus.permanentlyDenied];

export function phoneControls(phone: SimulatedPhone): SimulatedPhoneControls {
  const settledAfter = async <T>(work: Promise<T>): Promise<T> => {
    const result = await work;
    await phone.mediaStore.settled();
    return result;
  };
  return {
    permissions: () => phone.permissionStore.all(),
    setPermission(kind, status) {
      if (!(permissionKinds as readonly string[]).includes(kind)) throw new TypeError(`unknown permission ${String(kind)}`);
      if (!isPermissionStatus(status) || !storedStatuses.includes(status)) {
        throw new TypeError(`a permission is ${storedStatuses.join(', ')}, not ${String(status)}`);
      }
      phone.permissionStore.set(kind, status);
    },
    resetPermissions: () => phone.permissionStore.reset(),
    sdkLevel: async () => (await readDeviceInfo()).sdkLevel,
    setSdkLevel: (level) => setDeviceInfo({ sdkLevel: checkedSdkLevel(level) }),
    seed: (count = 5) => settledAfter(seedFromServer(globalThis.location.origin, count)),
    seedFiles: (files) => settledAfter(seedDeviceAudio(files)),
    deleteFile: (path) => settledAfter(deleteFile(path)),
    audioFiles: async () => {
      await phone.mediaStore.settled();
      return (await phone.mediaStore.rows()).map((row) => row.path);
    },
    galleryImages: () => phone.gallery.images(),
    setGalleryFails(fails) {
      if (typeof fails !== 'boolean') throw new TypeError(`setGalleryFails takes true or false, not ${String(fails)}`);
      phone.gallery.setFails(fails);
    },
    openAppSettings: () => phone.openAppSettings(),
  };
}

/** Puts the phone's controls on `window.simulatedPhone.phone`, beside what other stand-ins put there. */
export function exposeForDevtools(phone: SimulatedPhone): SimulatedPhoneControls {
  globalThis.simulatedPhone ??= {};
  const controls = phoneControls(phone);
  globalThis.simulatedPhone.phone = controls;
  return controls;
}
