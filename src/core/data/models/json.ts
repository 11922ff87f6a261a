import { isPlainObject } from '../../util/plainObject';

/** A JSON object as JSON.parse gives it; its values are untrusted until a reader checks them. */
export type JsonObject = Record<string, unknown>;

/** A reader of one JSON value into T; throws `JsonReadError` on a value of the wrong kind. */
export type JsonReader<T> = (json: unknown) => T;

/** A value of the wrong JSON kind; `where` names the record and field, e.g. "NetworkSongItem.id". */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';

  constructor(
    readonly where: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`${where}: expected ${expected}, got ${actual}`);
  }
}

/** The JSON kind of a value for error texts: "string", "number", "array", "object", ... */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value;
}

/** The value as a JSON object, or a `JsonReadError` naming `where`. */
export function asJsonObject(value: unknown, where: string): JsonObject {
  if (!isPlainObject(value)) throw new JsonReadError(where, 'object', jsonKindOf(value));
  return value;
}

/** A JSON number as a whole number: the integer part (12.9 gives 12). */
export function expectInt(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError(where, 'number', jsonKindOf(value));
  return Math.trunc(value) || 0;
}

export function expectText(value: unknown, where: string): string {
  if (typeof value !== 'string') throw new JsonReadError(where, 'string', jsonKindOf(value));
  return value;
}

export function expectBool(value: unknown, where: string): boolean {
  if (typeof value !== 'boolean') throw new JsonReadError(where, 'boolean', jsonKindOf(value));
  return value;
}

export function expectArray(value: unknown, where: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(where, 'array', jsonKindOf(value));
  return value;
}

/** The value under `key`, or undefined when the key is absent (own keys only) or holds null. */
function present(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? (json[key] ?? undefined) : undefined;
}

function readField<T>(json: JsonObject, key: string, record: string, expect: (value: unknown, where: string) => T): T | null {
  const value = present(json, key);
  return value === undefined ? null : expect(value, `${record}.${key}`);
}

/** The whole number under `key`; null when absent or null. */
export function readInt(json: JsonObject, key: string, record: string): number | null {
  return readField(json, key, record, expectInt);
}

/** The text under `key`; null when absent or null. */
export function readText(json: JsonObject, key: string, record: string): string | null {
  return readField(json, key, record, expectText);
}

/** The flag under `key`; null when absent or null. */
export function readBool(json: JsonObject, key: string, record: string): boolean | null {
  return readField(json, key, record, expectBool);
}

/** The array under `key` with each element read by `element`, in order; null when absent or null. */
export function readList<T>(json: JsonObject, key: string, record: string, element: JsonReader<T>): T[] | null {
  return readField(json, key, record, (value, where) => expectArray(value, where).map((item) => element(item)));
}
