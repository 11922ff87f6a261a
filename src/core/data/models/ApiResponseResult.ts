import type { JsonReader } from './json';
import { envelopeHash, envelopeText, readEnvelope, sameEnvelope } from './replyEnvelope';

export interface ApiResponseResultFields<T> {
  code: number | null;
  msg: string | null;
  data: T | null;
}

const ENVELOPE = 'ApiResponseResult';

/**
 * The envelope of every music API reply; only `code` 200 means success. `typeName` names the
 * payload type (e.g. "NetworkSongItem", "ApiResponseListData<NetworkSongItem>"): it takes part in
 * equality and in the text form. Compared by value, with `data` compared deeply.
 */
export class ApiResponseResult<T> {
  readonly code: number | null;
  readonly msg: string | null;
  readonly data: T | null;

  constructor(
    readonly typeName: string,
    fields: Partial<ApiResponseResultFields<T>> = {},
  ) {
    this.code = fields.code ?? null;
    this.msg = fields.msg ?? null;
    this.data = fields.data ?? null;
  }

  /** Reads the envelope; `readData` is applied to "data" only when it is present and not null. */
  static fromJson<T>(value: unknown, readData: JsonReader<T>, typeName: string): ApiResponseResult<T> {
    return new ApiResponseResult<T>(typeName, readEnvelope(value, readData, `${ENVELOPE}<${typeName}>`));
  }

  equals(other: unknown): boolean {
    return other instanceof ApiResponseResult && sameEnvelope(this, other);
  }

  hashCode(): number {
    return envelopeHash(ENVELOPE, this);
  }

  toString(): string {
    return envelopeText(ENVELOPE, this);
  }
}
