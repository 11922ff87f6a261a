import { deepEquals, deepHash } from '../../util/deepEquality';
import { recordText } from '../../util/textForm';
import { asJsonObject, readInt, readList, type JsonReader } from './json';

export interface ApiResponseListDataFields<T> {
  total: number | null;
  list: readonly T[] | null;
}

/**
 * One page of a list reply. `list` is frozen (copy it before changing anything) and none when the
 * reply has no list, which is not the same as an empty page. Compared by value, like the envelope.
 */
export class ApiResponseListData<T> {
  readonly total: number | null;
  readonly list: readonly T[] | null;

  constructor(
    readonly typeName: string,
    fields: Partial<ApiResponseListDataFields<T>> = {},
  ) {
    this.total = fields.total ?? null;
    this.list = fields.list ? Object.freeze([...fields.list]) : null;
  }

  /** The reader for an envelope's payload: `ApiResponseResult.fromJson(json, ApiResponseListData.reader(...), ...)`. */
  static reader<T>(readElement: JsonReader<T>, typeName: string): JsonReader<ApiResponseListData<T>> {
    return (value) => ApiResponseListData.fromJson(value, readElement, typeName);
  }

  static fromJson<T>(value: unknown, readElement: JsonReader<T>, typeName: string): ApiResponseListData<T> {
    const record = `ApiResponseListData<${typeName}>`;
    const json = asJsonObject(value, record);
    return new ApiResponseListData<T>(typeName, {
      total: readInt(json, 'total', record),
      list: readList(json, 'list', record, readElement),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiResponseListData &&
      other.typeName === this.typeName &&
      other.total === this.total &&
      deepEquals(this.list, other.list)
    );
  }

  hashCode(): number {
    return deepHash(['ApiResponseListData', this.typeName, this.total, this.list]);
  }

  toString(): string {
    return recordText(`ApiResponseListData<${this.typeName}>`, { total: this.total, list: this.list });
  }
}
