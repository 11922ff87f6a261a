import { musicApiPrefix } from './urls';

/** Replacement bodies, each sent as text/plain with status 200. */
export const bodyKinds = [
  /** Text that is neither JSON nor Base64. */
  'notJson',
  /** Base64 whose length is not a whole number of cipher blocks. */
  'undecryptable',
  /** Properly encrypted text whose plain text is not JSON. */
  'encryptedNotJson',
  /** No body at all. */
  'empty',
] as const;
export type BodyKind = (typeof bodyKinds)[number];

/** What `data` of a code-200 envelope turns into. */
export const dataKinds = [
  /** An object payload becomes an array holding it, anything else an object. */
  'auto',
  'array',
  'object',
  'text',
  'number',
  /** Every song keeps its place but carries its "id" as text. */
  'songIdAsText',
  /** A list page keeps its "total" and loses its "list". */
  'totalOnly',
] as const;
export type DataKind = (typeof dataKinds)[number];

export interface Misbehaviour {
  /**
   * The endpoint path ("/collectList") or, ending in "*", a path prefix ("/media/songs/*"); the
   * "/music-api" prefix may be included. Without it the rule applies to every app endpoint, but
   * not to the media routes.
   */
  path?: string;
  /** How many matching requests it applies to; without it, until cleared. */
  times?: number;
  delayMs?: number;
  /** An HTTP status outside 200-299. */
  status?: number;
  body?: BodyKind;
  wrongDataKind?: DataKind;
  /** An envelope code, answered with `msg` and `data` null. */
  code?: number;
  msg?: string;
}

const ruleKeys = new Set(['path', 'times', 'delayMs', 'status', 'body', 'wrongDataKind', 'code', 'msg']);
const maxDelayMs = 120_000;

function isInt(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Checks a rule as an admin request gives it; the text is the reason it is refused. */
export function parseMisbehaviour(value: unknown): Misbehaviour | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'the rule must be a JSON object';
  const rule = value as Record<string, unknown>;
  const unknownKey = Object.keys(rule).find((k) => !ruleKeys.has(k));
  if (unknownKey) return `unknown key "${unknownKey}"`;
  if (rule.path !== undefined && (typeof rule.path !== 'string' || !rule.path.startsWith('/')))
    return '"path" must be text starting with "/"';
  if (rule.times !== undefined && !isInt(rule.times, 1, 1_000_000)) return '"times" must be a whole number from 1';
  if (rule.delayMs !== undefined && !isInt(rule.delayMs, 0, maxDelayMs)) return `"delayMs" must be a whole number from 0 to ${maxDelayMs}`;
  // 1xx statuses cannot end a request, so "outside 200-299" means 300-599 here.
  if (rule.status !== undefined && !isInt(rule.status, 300, 599)) return '"status" must be from 300 to 599';
  if (rule.body !== undefined && !bodyKinds.includes(rule.body as BodyKind)) return `"body" must be one of ${bodyKinds.join(', ')}`;
  if (rule.wrongDataKind !== undefined && !dataKinds.includes(rule.wrongDataKind as DataKind))
    return `"wrongDataKind" must be one of ${dataKinds.join(', ')}`;
  if (rule.code !== undefined && !isInt(rule.code, -1e9, 1e9)) return '"code" must be a whole number';
  if (rule.msg !== undefined && typeof rule.msg !== 'string') return '"msg" must be text';
  const effects = ['status', 'body', 'wrongDataKind', 'code'].filter((k) => rule[k] !== undefined);
  if (effects.length > 1) return `give only one of status, body, wrongDataKind, code (got ${effects.join(', ')})`;
  if (effects.length === 0 && rule.delayMs === undefined) return 'the rule does nothing: give delayMs, status, body, wrongDataKind or code';
  if (rule.msg !== undefined && rule.code === undefined) return '"msg" goes with "code"';
  return rule as Misbehaviour;
}

function pathMatches(rule: Misbehaviour, path: string, isMedia: boolean): boolean {
  if (rule.path === undefined) return !isMedia;
  const wanted = rule.path.startsWith(musicApiPrefix + '/') ? rule.path.slice(musicApiPrefix.length) : rule.path;
  return wanted.endsWith('*') ? path.startsWith(wanted.slice(0, -1)) : path === wanted;
}

/** The rules in force; a request takes the first one that matches it. */
export class MisbehaviourRules {
  private rules: { rule: Misbehaviour; left: number }[] = [];

  add(rule: Misbehaviour): void {
    this.rules.push({ rule, left: rule.times ?? Infinity });
  }

  /** The rule for a request to `path` (below "/music-api"), counting it as used. */
  take(path: string, isMedia: boolean): Misbehaviour | undefined {
    const entry = this.rules.find((e) => pathMatches(e.rule, path, isMedia));
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.rules = this.rules.filter((e) => e !== entry);
    return entry.rule;
  }

  list(): { rule: Misbehaviour; left: number | null }[] {
    return this.rules.map((e) => ({ rule: e.rule, left: Number.isFinite(e.left) ? e.left : null }));
  }

  clear(): void {
    this.rules = [];
  }
}

/** Waits that clearing the rules (or closing the server) ends at once. */
export class Delays {
  private pending = new Set<() => void>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        this.pending.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      this.pending.add(release);
    });
  }

  releaseAll(): void {
    for (const release of [...this.pending]) release();
  }
}

/** `data` turned into a value of the kind asked for. */
export function wrongKindOf(data: unknown, kind: DataKind): unknown {
  switch (kind) {
    case 'auto':
      return typeof data === 'object' && data !== null && !Array.isArray(data) ? [data] : { unexpected: data };
    case 'array':
      return [data];
    case 'object':
      return { unexpected: data };
    case 'text':
      return JSON.stringify(data);
    case 'number':
      return 1;
    case 'songIdAsText':
      return songIdsAsText(data);
    case 'totalOnly':
      return { total: typeof data === 'object' && data !== null && 'total' in data ? data.total : 0 };
  }
}

function songIdsAsText(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(songIdsAsText);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value).map(([k, v]) => [k, songIdsAsText(v)] as const);
  const isSong = Object.hasOwn(value, 'song_url');
  return Object.fromEntries(entries.map(([k, v]) => [k, isSong && k === 'id' ? String(v) : v]));
}
