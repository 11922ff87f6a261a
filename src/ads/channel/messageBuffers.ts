/** The byte buffers that the standard codec writes into and reads from. */

/** The bytes do not hold a value of the format, or a value cannot be written in it. */
export class MessageFormatError extends Error {
  override readonly name = 'MessageFormatError';
}

const realAlignment = 8;
const twoTo32 = 2 ** 32;
/** Texts up to this many bytes are read byte by byte when they are ASCII; longer ones go to the decoder at once. */
const shortText = 64;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The UTF-8 size of a text as `TextEncoder` writes it (a lone surrogate becomes U+FFFD, three bytes). */
function utf8Size(text: string): number {
  let size = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) {
      size += 1;
    } else if (code < 0x800) {
      size += 2;
    } else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        size += 4;
        i++;
      } else {
        size += 3;
      }
    } else {
      size += 3;
    }
  }
  return size;
}

/** One growing buffer that a message is written into; `reset` makes it ready for the next one. */
export class WriteBuffer {
  private bytes: Uint8Array;
  private view: DataView;
  private length = 0;
  /** How many lists and maps enclose the value being written. */
  depth = 0;

  constructor(capacity = 256) {
    this.bytes = new Uint8Array(capacity);
    this.view = new DataView(this.bytes.buffer);
  }

  get capacity(): number {
    return this.bytes.length;
  }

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

  /** A safe integer as a 64-bit two's-complement integer, in two 32-bit halves (no bigint). */
  putSafeInt64(value: number): void {
    const at = this.reserve(8);
    // `>>> 0` takes the value modulo 2^32 exactly; the high half of a safe integer fits in 32 bits.
    this.view.setUint32(at, value >>> 0, true);
    this.view.setInt32(at + 4, Math.floor(value / twoTo32), true);
  }

  putFloat64(value: number): void {
    const padding = (realAlignment - (this.length % realAlignment)) % realAlignment;
    const start = this.reserve(padding + 8);
    // The buffer is reused: padding is written, not assumed to be zero.
    this.bytes.fill(0, start, start + padding);
    this.view.setFloat64(start + padding, value, true);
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

  /** A text as its UTF-8 size and bytes: ASCII is copied code unit by code unit, anything else encoded in place. */
  putText(text: string): void {
    const start = this.length;
    const count = text.length;
    this.putSize(count);
    const at = this.reserve(count);
    const bytes = this.bytes;
    for (let i = 0; i < count; i++) {
      const code = text.charCodeAt(i);
      if (code >= 0x80) {
        this.length = start;
        this.putUtf8(text);
        return;
      }
      bytes[at + i] = code;
    }
  }

  private putUtf8(text: string): void {
    const size = utf8Size(text);
    this.putSize(size);
    const at = this.reserve(size);
    utf8Encoder.encodeInto(text, this.bytes.subarray(at, at + size));
  }

  /** The bytes written so far, as a copy of their own. */
  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }

  /** Empty again, keeping the memory. */
  reset(): void {
    this.length = 0;
    this.depth = 0;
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

  /** A 64-bit integer: a number when it is a safe integer, a bigint otherwise. */
  getInt64(): number | bigint {
    const at = this.take(8);
    const value = this.view.getInt32(at + 4, true) * twoTo32 + this.view.getUint32(at, true);
    // Beyond 2^53 the sum above is rounded; such values are read again, exactly.
    return Number.isSafeInteger(value) ? value : this.view.getBigInt64(at, true);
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

  /** The next `count` bytes as UTF-8 text; fails on bytes that are not UTF-8. */
  getText(count: number): string {
    const start = this.take(count);
    const end = start + count;
    if (count <= shortText) {
      let text = '';
      let i = start;
      for (; i < end && this.bytes[i] < 0x80; i++) text += String.fromCharCode(this.bytes[i]);
      if (i === end) return text;
    }
    try {
      return utf8Decoder.decode(this.bytes.subarray(start, end));
    } catch {
      return this.fail('text is not valid UTF-8');
    }
  }

  /** A size whose items take at least `minBytesEach` bytes each; larger than what is left fails at once. */
  getSize(minBytesEach: number): number {
    const first = this.getUint8();
    const size = first < 254 ? first : first === 254 ? this.getUint16() : this.getUint32();
    if (size * minBytesEach > this.remaining) this.fail(`size ${size} exceeds the rest of the message`);
    return size;
  }
}
