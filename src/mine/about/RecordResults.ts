import {
  field,
  fieldValues,
  initFields,
  readFields,
  sameFields,
  writeFields,
  type FieldsOf,
  type JsonOf,
} from '../../core/data/models/fieldTable';
import { asJsonObject, expectArray, readText } from '../../core/data/models/json';

const FIELDS = [
  field('type', 'type', 'text', null),
  field('title', 'label', 'text', null),
  field('value', 'value', 'text', null),
  field('link', 'link', 'text', null),
] as const;

export type RecordResultsFields = FieldsOf<typeof FIELDS>;

/** One extra-information row of the business server; every field is optional text. */
export class RecordResults {
  static readonly recordName = 'RecordResults';
  static readonly fields = FIELDS;
  /** The kind of the row; the about page does not use it. */
  declare readonly type: string | null;
  /** The row's label (the JSON key "label"). */
  declare readonly title: string | null;
  /** Shown right after the label. */
  declare readonly value: string | null;
  /** The address a tap on the row opens. */
  declare readonly link: string | null;

  constructor(fields: Partial<RecordResultsFields> = {}) {
    initFields(this, FIELDS, fields);
  }

  /** Reads a JSON map; an absent key gives no value, a value that is not text fails the reading. */
  static fromJson(value: unknown): RecordResults {
    return new RecordResults(readFields(FIELDS, value, RecordResults.recordName));
  }

  toJson(): JsonOf<typeof FIELDS> {
    return writeFields(this, FIELDS);
  }

  equals(other: unknown): boolean {
    return other instanceof RecordResults && sameFields(this, other, FIELDS);
  }

  /** Its own form, with no space after the commas, as the about page's log lines have it. */
  toString(): string {
    const parts = Object.entries(fieldValues(this, FIELDS)).map(([name, value]) => `${name}: ${value ?? 'null'}`);
    return `RecordResults(${parts.join(',')})`;
  }
}

/** The reply envelope of the business server. */
export class AppExtraInfoResponse {
  constructor(
    /** The JSON "code" turned into text, whatever its kind; nothing reads it. */
    readonly code: string,
    readonly msg: string | null,
    readonly data: unknown,
  ) {}

  /** Reads the reply body; anything but a JSON map fails. */
  static fromJson(value: unknown): AppExtraInfoResponse {
    const json = asJsonObject(value, 'AppExtraInfoResponse');
    return new AppExtraInfoResponse(String(json.code ?? null), readText(json, 'msg', 'AppExtraInfoResponse'), json.data);
  }
}

/** Turns a reply's `data` into rows. */
export const AppExtraInfoParser = {
  /** The entry "list" of `data` read as a list of rows, in order; anything else fails. */
  parse(data: unknown): RecordResults[] {
    const list = asJsonObject(data, 'AppExtraInfoResponse.data').list;
    return expectArray(list, 'AppExtraInfoResponse.data.list').map((row) => RecordResults.fromJson(row));
  },
};
