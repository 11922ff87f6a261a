import { RuleBook, codeEffect, oneOf, parseRule, statusEffect } from '../misbehaviour';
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

/** Checks a rule as an admin request gives it; a text is the reason it is refused. */
export function parseReportMisbehaviour(value: unknown): ReportMisbehaviour | string {
  return parseRule<ReportMisbehaviour>(value, {
    effects: { status: statusEffect, code: codeEffect, body: oneOf('body', bodyKinds) },
    checkPath: (path) => (appPaths.includes(path as string) ? null : `"path" must be one of ${appPaths.join(', ')}`),
  });
}

/** The rules in force; a request takes the first one that matches its path. */
export class ReportRules extends RuleBook<ReportMisbehaviour> {
  /** The rule for a request to `path`, counting it as used. */
  take(path: string): ReportMisbehaviour | undefined {
    return this.takeFirst((rule) => rule.path === undefined || rule.path === path);
  }
}
