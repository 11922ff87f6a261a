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
import { appInfoPrefix, extraInfoPath } from './paths';

/** Bodies in place of the reply, with status 200. */
export const bodyKinds = [
  /** Text that is not JSON, although labelled application/json. */
  'notJson',
  /** An HTML error page, text/html, as a proxy in front of the server would send. */
  'html',
  /** A JSON array instead of an object. */
  'notObject',
  /** No body at all (application/json). */
  'empty',
] as const;
export type BodyKind = (typeof bodyKinds)[number];

/** What `data` of the reply turns into: the generic kinds and three of the row list's own. */
export const dataKinds = [
  ...genericDataKinds,
  /** "list" holds text instead of an array. */
  'listNotArray',
  /** Every row of "list" is text instead of an object. */
  'rowsNotObjects',
  /** Every value of every row is a number instead of text. */
  'valuesNotText',
] as const;
export type DataKind = (typeof dataKinds)[number];

export interface AppInfoMisbehaviour {
  /** The endpoint ("/api/app/getAppExtraInfo", "/app-info" may be included); without it, the same. */
  path?: string;
  times?: number;
  delayMs?: number;
  status?: number;
  body?: BodyKind;
  wrongDataKind?: DataKind;
  code?: number;
  msg?: string;
}

const endpointNames = [extraInfoPath, appInfoPrefix + extraInfoPath];

export function parseAppInfoMisbehaviour(value: unknown): AppInfoMisbehaviour | string {
  return parseRule<AppInfoMisbehaviour>(value, {
    effects: { status: statusEffect, body: oneOf('body', bodyKinds), wrongDataKind: oneOf('wrongDataKind', dataKinds), code: codeEffect },
    checkPath: (path) => (endpointNames.includes(path as string) ? null : `"path" must be ${extraInfoPath}`),
  });
}

/** The rules in force; every one applies to the endpoint, so a request takes the first. */
export class AppInfoRules extends RuleBook<AppInfoMisbehaviour> {
  take(): AppInfoMisbehaviour | undefined {
    return this.takeFirst(() => true);
  }
}

/** `data` ({"list": rows}) turned into a value of the kind asked for. */
export function wrongKindOf(data: { list: Record<string, unknown>[] }, kind: DataKind): unknown {
  switch (kind) {
    case 'listNotArray':
      return { list: JSON.stringify(data.list) };
    case 'rowsNotObjects':
      return { list: data.list.map((row) => JSON.stringify(row)) };
    case 'valuesNotText':
      return { list: data.list.map((row) => Object.fromEntries(Object.keys(row).map((key, i) => [key, i + 1]))) };
    default:
      return genericWrongKindOf(data, kind satisfies GenericDataKind);
  }
}
