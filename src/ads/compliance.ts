import { settings } from '../core/config/settings';
import { decodeBase64Text } from './report/base64Text';
import { ComplianceInfo } from './channel/messages';
import { adLogger } from './adLogger';

/** Milliseconds since the epoch of a local "yyyy-MM-dd HH:mm:ss"; 0 for anything else. */
export function toTimestamp(text: string): number {
  if (text === '') return 0;
  const parts = text.split(/[- :]+/);
  if (parts.length < 6) return 0;
  adLogger().debug(`${text} toTimestamp ===> year: ${parts[0]}, month: ${parts[1]}, day: ${parts[2]},\n hour: ${parts[3]}, minute: ${parts[4]}, second: ${parts[5]}`);
  const numbers = parts.slice(0, 6).map((p) => (/^\d+$/.test(p) ? Number(p) : NaN));
  if (numbers.some((n) => !Number.isFinite(n))) return 0;
  const [year, month, day, hour, minute, second] = numbers;
  // Not the Date constructor: it reads the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  const time = date.getTime();
  return Number.isFinite(time) ? Math.floor(time) : 0;
}

function settingTimestamp(name: string, raw: string): number {
  let decoded: string;
  try {
    decoded = decodeBase64Text(raw);
  } catch {
    decoded = '';
  }
  const stamp = toTimestamp(decoded);
  adLogger().debug(`${name} _envToTimestamp ${raw} - ${decoded} - ${stamp}`);
  return stamp;
}

interface Window {
  start: number;
  end: number;
}

function holdsNow(window: Window, now: number): boolean {
  return window.start > 0 && window.end > 0 && window.start <= now && now <= window.end;
}

/**
 * Whether the native half may read the Android id and the OAID before the user's agreement:
 * not while the present moment lies in the setting's window. Absent when both windows are unset.
 */
export function complianceInfo(now: number = Date.now()): ComplianceInfo | null {
  const androidId = {
    start: settingTimestamp('adComplianceAndroidIdStart', settings.adComplianceAndroidIdStart()),
    end: settingTimestamp('adComplianceAndroidIdEnd', settings.adComplianceAndroidIdEnd()),
  };
  const oaid = {
    start: settingTimestamp('adComplianceOaidStart', settings.adComplianceOaidStart()),
    end: settingTimestamp('adComplianceOaidEnd', settings.adComplianceOaidEnd()),
  };
  const unset = (w: Window) => w.start <= 0 || w.end <= 0;
  if (unset(androidId) && unset(oaid)) return null;
  return new ComplianceInfo({ androidIdBeforeCompliance: !holdsNow(androidId, now), oaidBeforeCompliance: !holdsNow(oaid, now) });
}
