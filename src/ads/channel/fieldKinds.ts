import { GMState } from './enums';
import { MessageFormatError, Real } from './StandardCodec';

/** A message record class, for fields that hold another record. */
export type RecordType = { readonly recordName: string } & (abstract new (...args: never[]) => object);

/**
 * What a field or argument must hold. `textMap` and `anyMap` take a map with keys of any scalar
 * kind and give one with text keys (`textMap` turns the values into text too); `textList` gives
 * a list of texts.
 */
export type ValueKind = 'text' | 'bool' | 'integer' | 'real' | 'state' | 'textMap' | 'anyMap' | 'textList' | RecordType;

export interface FieldSpec {
  readonly name: string;
  readonly kind: ValueKind;
  readonly required: boolean;
  /** Travels as its place in the list, always absent; never read. */
  readonly reserved?: boolean;
}

export const required = (name: string, kind: ValueKind): FieldSpec => ({ name, kind, required: true });
export const optional = (name: string, kind: ValueKind): FieldSpec => ({ name, kind, required: false });
export const reserved = (name: string): FieldSpec => ({ name, kind: 'bool', required: false, reserved: true });

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'no value';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'a map';
  if (value instanceof Uint8Array) return 'bytes';
  if (typeof value === 'object') return Object.getPrototypeOf(value)?.constructor?.name || 'an object';
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value} ${value}`;
  return typeof value;
}

function fail(where: string, kind: string, value: unknown): never {
  throw new MessageFormatError(`${where}: expected ${kind}, got ${describe(value)}`);
}

/** The text form of a scalar map key or value; fails for anything else. */
function scalarText(value: unknown, where: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return fail(where, 'text', value);
}

/**
 * `value` as `kind` requires, converted where the kind says so; fails with a `MessageFormatError`
 * naming `where` otherwise. The caller deals with absent values.
 */
export function asKind(kind: ValueKind, value: unknown, where: string): unknown {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : fail(where, 'text', value);
    case 'bool':
      return typeof value === 'boolean' ? value : fail(where, 'bool', value);
    case 'integer':
      // A wire integer beyond 2^53 reads as a bigint: no field of ours takes such a value.
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : fail(where, 'a safe integer', value);
    case 'real':
      return typeof value === 'number' ? value : fail(where, 'real', value);
    case 'state':
      return value instanceof GMState ? value : fail(where, 'GMState', value);
    case 'textMap':
    case 'anyMap': {
      if (!(value instanceof Map)) return fail(where, 'a map', value);
      const map = new Map<string, unknown>();
      for (const [key, entry] of value) {
        map.set(scalarText(key, `${where} key`), kind === 'textMap' ? scalarText(entry, `${where} value`) : entry);
      }
      return map;
    }
    case 'textList':
      return Array.isArray(value) ? value.map((element) => scalarText(element, `${where} element`)) : fail(where, 'a list', value);
    default:
      return value instanceof kind ? value : fail(where, kind.recordName, value);
  }
}

/** Checks `init` against the fields and stores them on `record` (absent as null), then freezes it. */
export function initRecord(record: object, recordName: string, fields: readonly FieldSpec[], init: object): void {
  const values = init as Record<string, unknown>;
  const target = record as Record<string, unknown>;
  for (const field of fields) {
    if (field.reserved) continue;
    const value = values[field.name];
    const where = `${recordName}.${field.name}`;
    if (value === null || value === undefined) {
      if (field.required) throw new MessageFormatError(`${where}: required field is missing`);
      target[field.name] = null;
    } else {
      target[field.name] = asKind(field.kind, value, where);
    }
  }
  Object.freeze(record);
}

/** The fields of a record from its list, by name, for its constructor to check. */
export function fieldsFromList(recordName: string, fields: readonly FieldSpec[], list: unknown): Record<string, unknown> {
  if (!Array.isArray(list)) throw new MessageFormatError(`${recordName}: expected a list of fields, got ${describe(list)}`);
  if (list.length < fields.length) {
    const missing = fields[list.length].name;
    throw new MessageFormatError(`${recordName}.${missing}: the list ends before this field (${list.length} of ${fields.length} fields)`);
  }
  const values: Record<string, unknown> = {};
  fields.forEach((field, index) => {
    if (!field.reserved) values[field.name] = list[index];
  });
  return values;
}

/** A value as it is written for `kind`: a number of a real kind travels as a real also when it is whole. */
export function wireValue(kind: ValueKind, value: unknown): unknown {
  return kind === 'real' && typeof value === 'number' ? new Real(value) : value;
}

/** The list that a record travels as: every field in order, reals marked as such. */
export function fieldList(record: object, fields: readonly FieldSpec[]): unknown[] {
  const values = record as Record<string, unknown>;
  return fields.map((field) => wireValue(field.kind, field.reserved ? null : values[field.name]));
}

/** An optional field as a record's constructor takes it. */
export type Optional<T> = T | null | undefined;

/** The fields of a record's list as its constructor's argument; the constructor checks them. */
export function decoded<T>(recordName: string, fields: readonly FieldSpec[], list: unknown): T {
  return fieldsFromList(recordName, fields, list) as T;
}
