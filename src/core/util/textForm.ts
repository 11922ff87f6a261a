import { isPlainObject } from './plainObject';

/**
 * The readable text of a value as records and log lines show it: text as it is, none as "null",
 * a list as "[a, b]", a map as "{key: value}", anything else by its own `toString`.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Map) return mapText(value.entries());
  if (isPlainObject(value)) return mapText(Object.entries(value));
  return String(value);
}

function mapText(entries: Iterable<[unknown, unknown]>): string {
  const parts = Array.from(entries, ([key, value]) => `${textOf(key)}: ${textOf(value)}`);
  return `{${parts.join(', ')}}`;
}

/** "TypeName(field: value, ...)" with the fields in the order given. */
export function recordText(typeName: string, fields: object): string {
  const parts = Object.entries(fields).map(([name, value]) => `${name}: ${textOf(value)}`);
  return `${typeName}(${parts.join(', ')})`;
}
