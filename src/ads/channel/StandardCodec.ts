/**
 * The channels' standard binary codec.
 *
 * A value is one type byte followed by its body; multi-byte numbers are little-endian.
 *
 * | type | value | body |
 * | --- | --- | --- |
 * | 0 | null | none |
 * | 1, 2 | true, false | none |
 * | 3 | 32-bit integer | 4 bytes (read only; never written) |
 * | 4 | 64-bit integer | 8 bytes |
 * | 6 | real | zero padding up to the next multiple of 8 from the message start, then a float64 |
 * | 7 | text | size, then that many bytes of UTF-8 |
 * | 8 | bytes | size, then the bytes |
 * | 12 | list | size (element count), then each element as a value |
 * | 13 | map | size (entry count), then key and value of each entry as values |
 *
 * A size is one byte below 254; 254 followed by a uint16; 255 followed by a uint32.
 *
 * JS values: a safe integer number is written as a 64-bit integer (-0 as 0); any other number
 * (fractions, NaN, infinities, integers beyond 2^53) as a real; wrap a number in `Real` to write it
 * as a real whatever its value. A bigint is written as a 64-bit integer when it fits. A 64-bit
 * integer is read as a number when it is a safe integer and as a bigint otherwise. Maps are read
 * as `Map`; a `Map` or a plain object is written as a map.
 *
 * Types 128 and up are free for subclasses: override `writeValue` and `readValueOfType`.
 */

import { MessageFormatError, ReadBuffer, WriteBuffer } from './messageBuffers';

export { MessageFormatError, ReadBuffer, WriteBuffer };

/** A number that is written as a real even when it holds a whole number. */
export class Real {
  constructor(readonly value: number) {}
}

export const ValueType = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  float64: 6,
  text: 7,
  bytes: 8,
  list: 12,
  map: 13,
} as const;

/** Lists, maps and the values that hold values nest at most this deep, which bounds the recursion on hostile input. */
export const maxNesting = 64;

const minInt64 = -(2n ** 63n);
const maxInt64 = 2n ** 63n - 1n;
/** A buffer that grew beyond this for one large message is not kept for the next. */
const keptBufferBytes = 64 * 1024;

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function kindOf(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return Object.getPrototypeOf(value)?.constructor?.name || 'object';
}

function tooDeep(buffer: WriteBuffer | ReadBuffer): never {
  const problem = `values nest deeper than ${maxNesting} levels`;
  if (buffer instanceof ReadBuffer) buffer.fail(problem);
  throw new MessageFormatError(problem);
}

export class StandardCodec {
  /** The buffer of the last message, kept for the next one; null while a message is being written. */
  private spareBuffer: WriteBuffer | null = new WriteBuffer();

  /** The bytes of one value. */
  encodeMessage(value: unknown): Uint8Array {
    // A value whose writing encodes another message (a record's own encode) gets a buffer of its own.
    const buffer = this.spareBuffer ?? new WriteBuffer();
    this.spareBuffer = null;
    try {
      this.writeValue(buffer, value);
      return buffer.done();
    } finally {
      buffer.reset();
      if (buffer.capacity <= keptBufferBytes) this.spareBuffer = buffer;
    }
  }

  /** The value of a whole message; null or no bytes is no value. Fails with `MessageFormatError`. */
  decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null || bytes.length === 0) return null;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    if (buffer.remaining > 0) buffer.fail(`${buffer.remaining} bytes after the value`);
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    switch (typeof value) {
      case 'string':
        buffer.putUint8(ValueType.text);
        buffer.putText(value);
        return;
      case 'number':
        if (Number.isSafeInteger(value)) {
          buffer.putUint8(ValueType.int64);
          buffer.putSafeInt64(value);
        } else {
          buffer.putUint8(ValueType.float64);
          buffer.putFloat64(value);
        }
        return;
      case 'boolean':
        buffer.putUint8(value ? ValueType.true : ValueType.false);
        return;
      case 'undefined':
        buffer.putUint8(ValueType.null);
        return;
      case 'bigint':
        if (value < minInt64 || value > maxInt64) throw new MessageFormatError(`integer ${value} does not fit in 64 bits`);
        buffer.putUint8(ValueType.int64);
        buffer.putInt64(value);
        return;
      case 'object':
        this.writeObject(buffer, value);
        return;
      default:
        throw new MessageFormatError(`cannot write a value of kind ${kindOf(value)}`);
    }
  }

  private writeObject(buffer: WriteBuffer, value: object | null): void {
    if (value === null) {
      buffer.putUint8(ValueType.null);
    } else if (value instanceof Real) {
      buffer.putUint8(ValueType.float64);
      buffer.putFloat64(value.value);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(ValueType.bytes);
      buffer.putSize(value.length);
      buffer.putBytes(value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(ValueType.list);
      buffer.putSize(value.length);
      this.descend(buffer);
      for (let i = 0; i < value.length; i++) this.writeValue(buffer, value[i]);
      buffer.depth--;
    } else if (value instanceof Map) {
      buffer.putUint8(ValueType.map);
      buffer.putSize(value.size);
      this.descend(buffer);
      for (const [key, entry] of value as Map<unknown, unknown>) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, entry);
      }
      buffer.depth--;
    } else if (isPlainObject(value)) {
      const keys = Object.keys(value);
      buffer.putUint8(ValueType.map);
      buffer.putSize(keys.length);
      this.descend(buffer);
      for (const key of keys) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, value[key]);
      }
      buffer.depth--;
    } else {
      throw new MessageFormatError(`cannot write a value of kind ${kindOf(value)}`);
    }
  }

  /** Reads the type byte and the value it introduces. */
  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case ValueType.null:
        return null;
      case ValueType.true:
        return true;
      case ValueType.false:
        return false;
      case ValueType.int32:
        return buffer.getInt32();
      case ValueType.int64:
        return buffer.getInt64();
      case ValueType.float64:
        return buffer.getFloat64();
      case ValueType.text:
        return buffer.getText(buffer.getSize(1));
      case ValueType.bytes:
        return buffer.getBytes(buffer.getSize(1));
      case ValueType.list: {
        const size = buffer.getSize(1);
        this.descend(buffer);
        const list: unknown[] = [];
        for (let i = 0; i < size; i++) list.push(this.readValue(buffer));
        buffer.depth--;
        return list;
      }
      case ValueType.map: {
        const size = buffer.getSize(2);
        this.descend(buffer);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < size; i++) {
          const key = this.readValue(buffer);
          map.set(key, this.readValue(buffer));
        }
        buffer.depth--;
        return map;
      }
      default:
        return buffer.fail(`unknown value type ${type}`);
    }
  }

  /**
   * One level deeper, failing beyond `maxNesting`. A failure abandons the whole message, so a
   * level is left by `depth--` without a `finally`.
   */
  private descend(buffer: WriteBuffer | ReadBuffer): void {
    if (buffer.depth >= maxNesting) tooDeep(buffer);
    buffer.depth++;
  }

  /** Runs `body` one level deeper, failing beyond `maxNesting`; values of subclasses that hold values go through it. */
  protected nested<T>(buffer: WriteBuffer | ReadBuffer, body: () => T): T {
    this.descend(buffer);
    const result = body();
    buffer.depth--;
    return result;
  }
}
