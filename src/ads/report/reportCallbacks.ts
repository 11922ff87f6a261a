import type { ReportFields } from './reportTypes';

/** A part of a report's "m" field, as the native half lists them. */
export type ReportPart = string | null | undefined;

/**
 * A copy of a CPM or load-data report's fields with "m" set to its three parts joined by "|":
 * a missing first part is "-1", a missing second or third part "".
 */
export function reportCpmFields(fields: Readonly<ReportFields>, parts: readonly ReportPart[]): ReportFields {
  const m = `${parts[0] ?? '-1'}|${parts[1] ?? ''}|${parts[2] ?? ''}`;
  return { ...fields, m };
}

/** Whether a CPM report pushes a watch event: its third part reads as the whole number 1 or -1. */
export function watchEventFor(parts: readonly ReportPart[]): boolean {
  const third = (parts[2] ?? '').trim();
  if (!/^[+-]?\d+$/.test(third)) return false;
  const value = Number(third);
  return value === 1 || value === -1;
}
