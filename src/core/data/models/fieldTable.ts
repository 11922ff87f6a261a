import { deepHash } from '../../util/deepEquality';
import { recordText } from '../../util/textForm';
import { asJsonObject, readBool, readInt, readList, readText, type JsonObject, type JsonReader } from './json';

/**
 * One field of a JSON record: its name on the record, its key in the JSON form, how it is read
 * and written, and the value it takes when the JSON has none. A record lists its fields once, in
 * the order its JSON and text forms give them; the constructor, the reader, the writer, the text
 * form and equality all follow that table.
 */
export interface JsonField<N extends string = string, K extends string = string, V = unknown, J = unknown> {
  readonly name: N;
  readonly key: K;
  readonly fallback: V;
  /** Left out of the text form (the token). */
  readonly secret: boolean;
  /** The value under `key`; null when the key is absent or null, a `JsonReadError` when of the wrong kind. */
  read(json: JsonObject, record: string): V | null;
  write(value: V): J;
  /** The value as the record keeps it (lists are copied and frozen). */
  adopt(value: V): V;
}

type FieldTable = readonly JsonField[];

/** The fields of a record by name, as its constructor takes them. */
export type FieldsOf<T extends FieldTable> = { -readonly [F in T[number] as F['name']]: F['fallback'] };

/** The JSON form of a record, by key. */
export type JsonOf<T extends FieldTable> = { -readonly [F in T[number] as F['key']]: ReturnType<F['write']> };

interface ScalarKinds {
  int: number;
  text: string;
  bool: boolean;
}

const scalarReaders = { int: readInt, text: readText, bool: readBool } as const;

const same = <V>(value: V): V => value;

interface FieldOptions {
  secret?: boolean;
}

/**
 * A number (read as its whole part), text or flag under `key`. A fallback of null makes the field
 * nullable; any other fallback is what an absent or null key reads as.
 */
export function field<N extends string, K extends string, T extends keyof ScalarKinds>(
  name: N,
  key: K,
  kind: T,
  fallback: null,
  options?: FieldOptions,
): JsonField<N, K, ScalarKinds[T] | null, ScalarKinds[T] | null>;
export function field<N extends string, K extends string, T extends keyof ScalarKinds>(
  name: N,
  key: K,
  kind: T,
  fallback: ScalarKinds[T],
  options?: FieldOptions,
): JsonField<N, K, ScalarKinds[T], ScalarKinds[T]>;
export function field(name: string, key: string, kind: keyof ScalarKinds, fallback: unknown, options: FieldOptions = {}): JsonField {
  const read = scalarReaders[kind];
  return {
    name,
    key,
    fallback,
    secret: options.secret ?? false,
    read: (json, record) => read(json, key, record),
    write: same,
    adopt: same,
  };
}

/** A list of records under `key`, each read by `readElement` and written by `writeElement`; empty when absent. */
export function listField<N extends string, K extends string, E, J>(
  name: N,
  key: K,
  readElement: JsonReader<E>,
  writeElement: (element: E) => J,
): JsonField<N, K, readonly E[], J[]> {
  return {
    name,
    key,
    fallback: Object.freeze([]),
    secret: false,
    read: (json, record) => readList(json, key, record, readElement),
    write: (list) => list.map(writeElement),
    adopt: (list) => Object.freeze([...list]),
  };
}

type Values = Record<string, unknown>;

/** Stores the given fields on `record`, each absent (or null) one as its fallback. */
export function initFields<T extends FieldTable>(record: object, fields: T, init: Partial<FieldsOf<T>>): void {
  const given = init as Values;
  const target = record as Values;
  for (const f of fields) target[f.name] = f.adopt(given[f.name] ?? f.fallback);
}

/** The fields of the JSON object `value`, by name, for the record's constructor; fails on the first field of the wrong kind. */
export function readFields<T extends FieldTable>(fields: T, value: unknown, record: string): Partial<FieldsOf<T>> {
  const json = asJsonObject(value, record);
  const values: Values = {};
  for (const f of fields) values[f.name] = f.read(json, record);
  return values as Partial<FieldsOf<T>>;
}

/** The JSON form of `record`: every key, in table order. */
export function writeFields<T extends FieldTable>(record: object, fields: T): JsonOf<T> {
  const values = record as Values;
  return Object.fromEntries(fields.map((f) => [f.key, f.write(values[f.name])])) as JsonOf<T>;
}

/** The current field values of `record` by name, in table order. */
export function fieldValues<T extends FieldTable>(record: object, fields: T): FieldsOf<T> {
  const values = record as Values;
  return Object.fromEntries(fields.map((f) => [f.name, values[f.name]])) as FieldsOf<T>;
}

/** "Record(name: value, ...)" over the fields that are not secret. */
export function fieldsText(recordName: string, record: object, fields: FieldTable): string {
  const values = record as Values;
  return recordText(recordName, Object.fromEntries(fields.filter((f) => !f.secret).map((f) => [f.name, values[f.name]])));
}

/** Whether two records hold the same scalar values in every field. */
export function sameFields(a: object, b: object, fields: FieldTable): boolean {
  const left = a as Values;
  const right = b as Values;
  return fields.every((f) => left[f.name] === right[f.name]);
}

export function fieldsHash(recordName: string, record: object, fields: FieldTable): number {
  const values = record as Values;
  return deepHash([recordName, ...fields.map((f) => values[f.name])]);
}
