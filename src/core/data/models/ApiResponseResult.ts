import { deepEquals, deepHash } from '../../util/deepEquality';
import { recordText } from '../../util/textForm';
import { asJsonObject, readInt, readText, type JsonReader } from './json';

export interface ApiResponseResultFields<T> {
  code: number | null;
  msg: string | null;
  data: T | null;
}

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
    const record = `ApiResponseResult<${typeName}>`;
    const json = asJsonObject(value, record);
    const data = json.data;
    return new ApiResponseResult<T>(typeName, {
      code: readInt(json, 'code', record),
      msg: readText(json, 'msg', record),
      data: Object.hasOwn(json, 'data') && data !== null && data !== undefined ? readData(data) : null,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiResponseResult &&
      other.typeName === this.typeName &&
      other.code === this.code &&
      other.msg === this.msg &&
      deepEquals(this.data, other.data)
    );
  }

  hashCode(): number {
    return deepHash(['ApiResponseResult', this.typeName, this.code, this.msg, this.data]);
  }

  toString(): string {
    return recordText(`ApiResponseResult<${this.typeName}>`, { code: this.code, msg: this.msg, data: this.data });
  }
}
