import { isTeenageNightTime } from '../shell/base/nightTime';
import { getTeenagePromptTime, isTeenageModeOn } from '../core/data/prefs';
import { navigateTo } from '../platform/navigator';
import { showTeenageModeDialog } from './TeenageModeDialog';
import { TeenRoutes } from './teenRoutes';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whether the daily prompt is due: one whole day (24 hours) or more since the last one. A last
 * prompt in the future (the clock was set back) holds it back until the clock has passed it by a day.
 */
export function isTeenagePromptDue(lastPromptMs: number, nowMs: number): boolean {
  return Math.trunc((nowMs - lastPromptMs) / DAY_MS) >= 1;
}

/**
 * The launch queue's last step: with teen mode on at night the lock page opens; otherwise the
 * teen-mode prompt shows at most once a day, whether the mode is on or off.
 */
export function checkTeenageModeOnLaunch(now: Date = new Date()): void {
  if (isTeenageModeOn() && isTeenageNightTime(now)) {
    void navigateTo(TeenRoutes.showTeenage);
    return;
  }
  if (isTeenagePromptDue(getTeenagePromptTime(), now.getTime())) void showTeenageModeDialog(now.getTime());
}
