import { isPlainObject } from './plainObject';

/**
 * True for text that is empty after trimming white space and for an empty list, set or map
 * (a `Map` or an object literal); false for every other value, numbers, bools and records included.
 * None is not a value here: the request rule decides about none before asking, and a stray
 * none counts as blank like it does there.
 */
export function isBlank(value: NonNullable<unknown>): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (isPlainObject(value)) return Object.keys(value).length === 0;
  return false;
}
