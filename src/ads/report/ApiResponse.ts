import type { JsonReader } from '../../core/data/models/json';
import { envelopeHash, envelopeText, readEnvelope, sameEnvelope } from '../../core/data/models/replyEnvelope';

const ENVELOPE = 'ApiResponse';

/** The envelope of every report server reply; only `code` 200 means success. */
export class ApiResponse<T> {
  constructor(
    /** Names the payload type ("SwitchConfigs", "dynamic"); part of equality and the text form. */
    readonly typeName: string,
    readonly code: number | null = null,
    readonly msg: string | null = null,
    readonly data: T | null = null,
  ) {}

  /** Reads "code", "msg" and "data"; a data value that is absent (or null) stays absent, any other goes through `readData`. */
  static fromJson<T>(value: unknown, readData: JsonReader<T>, typeName: string): ApiResponse<T> {
    const { code, msg, data } = readEnvelope(value, readData, `${ENVELOPE}<${typeName}>`);
    return new ApiResponse<T>(typeName, code, msg, data);
  }

  get isSuccess(): boolean {
    return this.code === 200;
  }

  equals(other: unknown): boolean {
    return other instanceof ApiResponse && sameEnvelope(this, other);
  }

  hashCode(): number {
    return envelopeHash(ENVELOPE, this);
  }

  toString(): string {
    return envelopeText(ENVELOPE, this);
  }
}
