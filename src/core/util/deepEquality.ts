import { isPlainObject } from './plainObject';

/** A value that defines its own equality; `hashCode` agrees with `equals`. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueEquatable(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueEquatable>).equals === 'function' &&
    typeof (value as Partial<ValueEquatable>).hashCode === 'function'
  );
}

/**
 * Structural equality at any depth: lists element by element in order, maps (`Map` and object
 * literals) by equal key sets with deeply equal values, values with `equals` by that method, and
 * everything else (primitives, other objects) by `===`. Inputs must not contain cycles.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isValueEquatable(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEquals(item, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && deepEquals(a[key], b[key]));
  }
  return false;
}

function combine(hash: number, part: number): number {
  return (Math.imul(hash, 31) + part) | 0;
}

function hashText(text: string): number {
  let hash = 7;
  for (let i = 0; i < text.length; i += 1) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = hashText(`#${nextIdentityHash++}`);
    identityHashes.set(value, hash);
  }
  return hash;
}

// Distinct seeds keep an empty list, an empty map and small numbers from hashing alike.
const LIST_SEED = 0x3c6ef372;
const MAP_SEED = 0x1b873593;

/** Map entries hash independently of their order, as map equality ignores order. */
function entriesHash(entries: Iterable<[unknown, unknown]>): number {
  let sum = 0;
  for (const [key, value] of entries) sum = (sum + (deepHash(key) ^ deepHash(value))) | 0;
  return combine(MAP_SEED, sum);
}

/** A hash that agrees with `deepEquals`: deeply equal values hash alike. */
export function deepHash(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'number':
      // 0 and -0 are equal and must hash alike; small whole numbers hash to themselves.
      return Number.isInteger(value) && Math.abs(value) < 2 ** 31 ? value | 0 : hashText(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'undefined':
      return 0;
    case 'bigint':
    case 'symbol':
      return hashText(String(value));
  }
  if (value === null) return 0;
  if (isValueEquatable(value)) return value.hashCode();
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => combine(hash, deepHash(item)), LIST_SEED);
  if (value instanceof Map) return entriesHash(value.entries());
  if (isPlainObject(value)) return entriesHash(Object.entries(value));
  return identityHash(value as object);
}
