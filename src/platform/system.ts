import { ReactiveValue } from './reactive';

/** Set once the app has been left or ended: the root view then draws nothing. */
export const appEnded = new ReactiveValue<'running' | 'left' | 'ended'>('running');

/** Asks for portrait up and down only; browsers that do not allow it keep their orientation. */
export async function lockPortrait(): Promise<void> {
  try {
    const orientation = (globalThis.screen as (Screen & { orientation?: { lock?: (o: string) => Promise<void> } }) | undefined)?.orientation;
    await orientation?.lock?.('portrait');
  } catch {
    // Only full-screen pages may lock; the design is portrait anyway.
  }
}

export interface StatusBarStyle {
  /** 0xAARRGGBB */
  color: number;
  brightness: 'light' | 'dark';
  iconBrightness: 'light' | 'dark';
}

/** The browser's counterpart of the status bar is the theme colour. */
export function setStatusBarStyle(style: StatusBarStyle): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  const alpha = (style.color >>> 24) & 0xff;
  const rgb = (style.color & 0xffffff).toString(16).padStart(6, '0');
  // A transparent bar shows the page behind it.
  meta.content = alpha === 0 ? 'transparent' : `#${rgb}`;
  document.documentElement.dataset.statusBarIcons = style.iconBrightness;
}

/** Where the page goes when the app's run ends; the phone's stand-in puts its launcher here. */
let launcherAddress = 'about:blank';

/** The address of the system's launcher, which the page shows once the app is left or ended. */
export function setLauncherAddress(url: string): void {
  launcherAddress = url;
}

/**
 * The run ends with the page, as it would with the process: its audio, timers, position stream
 * and workers all go. The view is blank at once; the launcher follows.
 */
function endRun(state: 'left' | 'ended'): void {
  appEnded.value = state;
  globalThis.location?.replace(launcherAddress);
}

/** Asks the system to close the app's task (the double back on the main page). */
export function leaveApp(): void {
  endRun('left');
}

/** Ends the process at once. */
export function exitProcess(): void {
  endRun('ended');
}

export interface DeviceInfo {
  sdkLevel: number;
  model: string;
}

export interface PackageInfo {
  version: string;
}

let deviceInfoOverride: Partial<DeviceInfo> | null = null;

/** The simulated phone sets the Android SDK level and model it stands in for. */
export function setDeviceInfo(info: Partial<DeviceInfo>): void {
  deviceInfoOverride = { ...deviceInfoOverride, ...info };
}

export async function readDeviceInfo(): Promise<DeviceInfo> {
  const nav = globalThis.navigator as (Navigator & { userAgentData?: { platform?: string; brands?: { brand: string }[] } }) | undefined;
  const model = nav?.userAgentData?.platform || nav?.platform || 'web';
  return { sdkLevel: 33, model, ...deviceInfoOverride };
}

/** The app's version name, built in from package.json. */
export async function readPackageInfo(): Promise<PackageInfo> {
  return { version: __APP_VERSION__ };
}
