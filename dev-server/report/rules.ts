import { appPaths } from './paths';

/** Bodies in place of the reply, with status 200. */
export const bodyKinds = [
  /** The normal reply, but as plain JSON although the request asked for encryption. */
  'unencrypted',
  /** Text that is not JSON (encrypted when the request asked for it). */
  'notJson',
  /** A JSON array instead of an object (encrypted when asked). */
  'notObject',
  /** No body at all. */
  'empty',
] as const;
export type BodyKind = (typeof bodyKinds)[number];

export interface ReportMisbehaviour {
  /** One of the app paths ("v6/config/appConfigV9"), on both servers; without it every app path. */
  path?: string;
  /** How many matching requests it applies to; without it, until cleared. */
  times?: number;
  delayMs?: number;
  /** An HTTP status outside 200-299, with an envelope of that code. */
  status?: number;
  /** An envelope code, with `msg` and data null. */
  code?: number;
  msg?: string;
  body?: BodyKind;
}

const ruleKeys = new Set(['path', 'times', 'delayMs', 'status', 'code', 'msg', 'body']);
const maxDelayMs = 120_000;

function isInt(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Checks a rule as an admin request gives it; a text is the reason it is refused. */
export function parseReportMisbehaviour(value: unknown): ReportMisbehaviour | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'the rule must be a JSON object';
  const rule = value as Record<string, unknown>;
  const unknownKey = Object.keys(rule).find((k) => !ruleKeys.has(k));
  if (unknownKey) return `unknown key "${unknownKey}"`;
  if (rule.path !== undefined && !appPaths.includes(rule.path as string)) return `"path" must be one of ${appPaths.join(', ')}`;
  if (rule.times !== undefined && !isInt(rule.times, 1, 1_000_000)) return '"times" must be a whole number from 1';
  if (rule.delayMs !== undefined && !isInt(rule.delayMs, 0, maxDelayMs)) return `"delayMs" must be a whole number from 0 to ${maxDelayMs}`;
  if (rule.status !== undefined && !isInt(rule.status, 300, 599)) return '"status" must be from 300 to 599';
  if (rule.code !== undefined && !isInt(rule.code, -1e9, 1e9)) return '"code" must be a whole number';
  if (rule.msg !== undefined && typeof rule.msg !== 'string') return '"msg" must be text';
  if (rule.msg !== undefined && rule.code === undefined) return '"msg" goes with "code"';
  if (rule.body !== undefined && !bodyKinds.includes(rule.body as BodyKind)) return `"body" must be one of ${bodyKinds.join(', ')}`;
  const effects = ['status', 'code', 'body'].filter((k) => rule[k] !== undefined);
  if (effects.length > 1) return `give only one of status, code, body (got ${effects.join(', ')})`;
  if (effects.length === 0 && rule.delayMs === undefined) return 'the rule does nothing: give delayMs, status, code or body';
  return rule as ReportMisbehaviour;
}

/** The rules in force; a request takes the first one that matches its path. */
export class ReportRules {
  private rules: { rule: ReportMisbehaviour; left: number }[] = [];

  add(rule: ReportMisbehaviour): void {
    this.rules.push({ rule, left: rule.times ?? Infinity });
  }

  /** The rule for a request to `path`, counting it as used. */
  take(path: string): ReportMisbehaviour | undefined {
    const entry = this.rules.find((e) => e.rule.path === undefined || e.rule.path === path);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.rules = this.rules.filter((e) => e !== entry);
    return entry.rule;
  }

  list(): { rule: ReportMisbehaviour; left: number | null }[] {
    return this.rules.map((e) => ({ rule: e.rule, left: Number.isFinite(e.left) ? e.left : null }));
  }

  clear(): void {
    this.rules = [];
  }
}
