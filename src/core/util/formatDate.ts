import { DateFormatter } from '../../platform/DateFormatter';

const dayFormatter = new DateFormatter('yyyy-MM-dd');

/** The local calendar date as "yyyy-MM-dd", for example "2024-03-05". */
export function formatDate(date: Date): string {
  return dayFormatter.format(date);
}
