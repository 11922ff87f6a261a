/** The teen-mode night: later than 22:00:00.000 or earlier than 06:00:00.000, local time. */
export function isTeenageNightTime(now: Date = new Date()): boolean {
  const ms = ((now.getHours() * 60 + now.getMinutes()) * 60 + now.getSeconds()) * 1000 + now.getMilliseconds();
  return ms > 22 * 3600_000 || ms < 6 * 3600_000;
}
