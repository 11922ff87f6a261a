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

/** The bytes do not hold a value of the format, or a value cannot be written in it. */
export class MessageFormatError extends Error {
  override readonly name = 'MessageFormatError';
}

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
const realAlignment = 8;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export class WriteBuffer {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;
  /** How many lists and maps enclose the value being written. */
  depth = 0;

  /** The offset of `count` new bytes. Growing replaces `bytes` and `view`: take the offset before using them. */
  private reserve(count: number): number {
    const start = this.length;
    if (start + count > this.bytes.length) {
      const grown = new Uint8Array(Math.max(this.bytes.length * 2, start + count));
      grown.set(this.bytes.subarray(0, start));
      this.bytes = grown;
      this.view = new DataView(grown.buffer);
    }
    this.length = start + count;
    return start;
  }

  putUint8(value: number): void {
    const at = this.reserve(1);
    this.bytes[at] = value;
  }

  putUint16(value: number): void {
    const at = this.reserve(2);
    this.view.setUint16(at, value, true);
  }

  putUint32(value: number): void {
    const at = this.reserve(4);
    this.view.setUint32(at, value, true);
  }

  putInt64(value: bigint): void {
    const at = this.reserve(8);
    this.view.setBigInt64(at, value, true);
  }

  putFloat64(value: number): void {
    this.align(realAlignment);
    const at = this.reserve(8);
    this.view.setFloat64(at, value, true);
  }

  putBytes(bytes: Uint8Array): void {
    const at = this.reserve(bytes.length);
    this.bytes.set(bytes, at);
  }

  putSize(size: number): void {
    if (size < 254) {
      this.putUint8(size);
    } else if (size <= 0xffff) {
      this.putUint8(254);
      this.putUint16(size);
    } else if (size <= 0xffffffff) {
      this.putUint8(255);
      this.putUint32(size);
    } else {
      throw new MessageFormatError(`size ${size} does not fit the message format`);
    }
  }

  private align(alignment: number): void {
    const padding = (alignment - (this.length % alignment)) % alignment;
    this.reserve(padding); // the buffer is zero-filled where it was never written
  }

  /** The bytes written so far, as a copy of their own. */
  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

export class ReadBuffer {
  private readonly view: DataView;
  private offset = 0;
  /** How many lists and maps enclose the value being read. */
  depth = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get position(): number {
    return this.offset;
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  /** Fails the read with the position where it went wrong. */
  fail(problem: string): never {
    throw new MessageFormatError(`${problem} (at byte ${this.offset} of ${this.bytes.length})`);
  }

  private take(count: number): number {
    if (count > this.remaining) this.fail(`message ends before ${count} more bytes`);
    const start = this.offset;
    this.offset += count;
    return start;
  }

  getUint8(): number {
    return this.bytes[this.take(1)];
  }

  getUint16(): number {
    return this.view.getUint16(this.take(2), true);
  }

  getUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  getInt32(): number {
    return this.view.getInt32(this.take(4), true);
  }

  getInt64(): bigint {
    return this.view.getBigInt64(this.take(8), true);
  }

  getFloat64(): number {
    this.take((realAlignment - (this.offset % realAlignment)) % realAlignment);
    return this.view.getFloat64(this.take(8), true);
  }

  /** The next `count` bytes as a copy. */
  getBytes(count: number): Uint8Array {
    const start = this.take(count);
    return this.bytes.slice(start, start + count);
  }

  /** A size whose items take at least `minBytesEach` bytes each; larger than what is left fails at once. */
  getSize(minBytesEach: number): number {
    const first = this.getUint8();
    const size = first < 254 ? first : first === 254 ? this.getUint16() : this.getUint32();
    if (size * minBytesEach > this.remaining) this.fail(`size ${size} exceeds the rest of the message`);
    return size;
  }
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function kindOf(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return Object.getPrototypeOf(value)?.constructor?.name || 'object';
}

export class StandardCodec {
  /** The bytes of one value. */
  encodeMessage(value: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    this.writeValue(buffer, value);
    return buffer.done();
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
    if (value === null || value === undefined) {
      buffer.putUint8(ValueType.null);
    } else if (typeof value === 'boolean') {
      buffer.putUint8(value ? ValueType.true : ValueType.false);
    } else if (value instanceof Real) {
      buffer.putUint8(ValueType.float64);
      buffer.putFloat64(value.value);
    } else if (typeof value === 'number') {
      if (Number.isSafeInteger(value)) {
        buffer.putUint8(ValueType.int64);
        buffer.putInt64(BigInt(value));
      } else {
        buffer.putUint8(ValueType.float64);
        buffer.putFloat64(value);
      }
    } else if (typeof value === 'bigint') {
      if (value < minInt64 || value > maxInt64) throw new MessageFormatError(`integer ${value} does not fit in 64 bits`);
      buffer.putUint8(ValueType.int64);
      buffer.putInt64(value);
    } else if (typeof value === 'string') {
      const utf8 = utf8Encoder.encode(value);
      buffer.putUint8(ValueType.text);
      buffer.putSize(utf8.length);
      buffer.putBytes(utf8);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(ValueType.bytes);
      buffer.putSize(value.length);
      buffer.putBytes(value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(ValueType.list);
      buffer.putSize(value.length);
      this.nested(buffer, () => value.forEach((element) => this.writeValue(buffer, element)));
    } else if (value instanceof Map || (typeof value === 'object' && isPlainObject(value))) {
      const entries: [unknown, unknown][] = value instanceof Map ? [...value] : Object.entries(value);
      buffer.putUint8(ValueType.map);
      buffer.putSize(entries.length);
      this.nested(buffer, () => {
        for (const [key, entry] of entries) {
          this.writeValue(buffer, key);
          this.writeValue(buffer, entry);
        }
      });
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
      case ValueType.int64: {
        const value = buffer.getInt64();
        return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
      }
      case ValueType.float64:
        return buffer.getFloat64();
      case ValueType.text: {
        const utf8 = buffer.getBytes(buffer.getSize(1));
        try {
          return utf8Decoder.decode(utf8);
        } catch {
          return buffer.fail('text is not valid UTF-8');
        }
      }
      case ValueType.bytes:
        return buffer.getBytes(buffer.getSize(1));
      case ValueType.list: {
        const size = buffer.getSize(1);
        return this.nested(buffer, () => Array.from({ length: size }, () => this.readValue(buffer)));
      }
      case ValueType.map: {
        const size = buffer.getSize(2);
        return this.nested(buffer, () => {
          const map = new Map<unknown, unknown>();
          for (let i = 0; i < size; i++) {
            const key = this.readValue(buffer);
            map.set(key, this.readValue(buffer));
          }
          return map;
        });
      }
      default:
        return buffer.fail(`unknown value type ${type}`);
    }
  }

  /** Runs `body` one level deeper, failing beyond `maxNesting`; values of subclasses that hold values go through it too. */
  protected nested<T>(buffer: WriteBuffer | ReadBuffer, body: () => T): T {
    if (buffer.depth >= maxNesting) {
      if (buffer instanceof ReadBuffer) buffer.fail(`values nest deeper than ${maxNesting} levels`);
      throw new MessageFormatError(`values nest deeper than ${maxNesting} levels`);
    }
    buffer.depth++;
    try {
      return body();
    } finally {
      buffer.depth--;
    }
  }
}
