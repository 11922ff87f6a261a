import { asJsonObject, readInt, readText, type JsonReader } from '../../core/data/models/json';
import { deepEquals, deepHash } from '../../core/util/deepEquality';
import { recordText } from '../../core/util/textForm';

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
    const record = `ApiResponse<${typeName}>`;
    const json = asJsonObject(value, record);
    const data = json.data;
    return new ApiResponse<T>(
      typeName,
      readInt(json, 'code', record),
      readText(json, 'msg', record),
      Object.hasOwn(json, 'data') && data !== null && data !== undefined ? readData(data) : null,
    );
  }

  get isSuccess(): boolean {
    return this.code === 200;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiResponse &&
      other.typeName === this.typeName &&
      other.code === this.code &&
      other.msg === this.msg &&
      deepEquals(this.data, other.data)
    );
  }

  hashCode(): number {
    return deepHash(['ApiResponse', this.typeName, this.code, this.msg, this.data]);
  }

  toString(): string {
    return recordText(`ApiResponse<${this.typeName}>`, { code: this.code, msg: this.msg, data: this.data });
  }
}
