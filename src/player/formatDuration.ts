const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * A playing time as "mm:ss", or "hh:mm:ss" from one hour on (hours beyond 99 keep all their
 * digits). Partial seconds are dropped, so 999 ms is still "00:00".
 *
 * Negative, NaN and infinite input counts as 0: the length of a stream that is not known yet
 * must not show as "NaN:NaN" or a negative time.
 */
export function formatDuration(ms: number): string {
  const safeMs = Number.isFinite(ms) && ms > 0 ? ms : 0;
  const totalSeconds = Math.floor(safeMs / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  const minutesAndSeconds = `${pad2(minutes)}:${pad2(seconds)}`;
  return hours === 0 ? minutesAndSeconds : `${pad2(hours)}:${minutesAndSeconds}`;
}
