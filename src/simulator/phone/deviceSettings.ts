import { settings } from '../../core/config/settings';

export const minSdkLevel = 1;
export const maxSdkLevel = 99;

function isSdkLevel(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= minSdkLevel && value <= maxSdkLevel;
}

/** A checked Android SDK level (from the console or a test script). */
export function checkedSdkLevel(value: unknown): number {
  if (!isSdkLevel(value))
    throw new RangeError(`the SDK level must be a whole number from ${minSdkLevel} to ${maxSdkLevel}, got ${String(value)}`);
  return value;
}

/** The Android SDK level the phone stands in for, as the build's settings give it. */
export function sdkLevelSetting(): number {
  const raw = settings.simSdkLevel().trim();
  const level = /^\d{1,2}$/.test(raw) ? Number(raw) : NaN;
  if (!isSdkLevel(level)) throw new RangeError(`setting VITE_SIM_SDK_LEVEL must be a whole number from ${minSdkLevel} to ${maxSdkLevel}`);
  return level;
}
