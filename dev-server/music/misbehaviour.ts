import {
  RuleBook,
  codeEffect,
  genericDataKinds,
  genericWrongKindOf,
  oneOf,
  parseRule,
  statusEffect,
  type GenericDataKind,
} from '../misbehaviour';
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

/** What `data` of a code-200 envelope turns into: the generic kinds and two of the catalogue's own. */
export const dataKinds = [
  ...genericDataKinds,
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

/** Checks a rule as an admin request gives it; the text is the reason it is refused. */
export function parseMisbehaviour(value: unknown): Misbehaviour | string {
  return parseRule<Misbehaviour>(value, {
    effects: { status: statusEffect, body: oneOf('body', bodyKinds), wrongDataKind: oneOf('wrongDataKind', dataKinds), code: codeEffect },
    checkPath: (path) => (typeof path === 'string' && path.startsWith('/') ? null : '"path" must be text starting with "/"'),
  });
}

function pathMatches(rule: Misbehaviour, path: string, isMedia: boolean): boolean {
  if (rule.path === undefined) return !isMedia;
  const wanted = rule.path.startsWith(musicApiPrefix + '/') ? rule.path.slice(musicApiPrefix.length) : rule.path;
  return wanted.endsWith('*') ? path.startsWith(wanted.slice(0, -1)) : path === wanted;
}

/** The rules in force; a request takes the first one that matches it. */
export class MisbehaviourRules extends RuleBook<Misbehaviour> {
  /** The rule for a request to `path` (below "/music-api"), counting it as used. */
  take(path: string, isMedia: boolean): Misbehaviour | undefined {
    return this.takeFirst((rule) => pathMatches(rule, path, isMedia));
  }
}

/** `data` turned into a value of the kind asked for. */
export function wrongKindOf(data: unknown, kind: DataKind): unknown {
  switch (kind) {
    case 'songIdAsText':
      return songIdsAsText(data);
    case 'totalOnly':
      return { total: typeof data === 'object' && data !== null && 'total' in data ? data.total : 0 };
    default:
      return genericWrongKindOf(data, kind satisfies GenericDataKind);
  }
}

function songIdsAsText(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(songIdsAsText);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value).map(([k, v]) => [k, songIdsAsText(v)] as const);
  const isSong = Object.hasOwn(value, 'song_url');
  return Object.fromEntries(entries.map(([k, v]) => [k, isSong && k === 'id' ? String(v) : v]));
}
