import { asJsonObject, expectArray, readText } from '../../core/data/models/json';

const RECORD = 'RecordResults';

export interface RecordResultsFields {
  type?: string | null;
  title?: string | null;
  value?: string | null;
  link?: string | null;
}

/** One extra-information row of the business server; every field is optional text. */
export class RecordResults {
  /** The kind of the row; the about page does not use it. */
  readonly type: string | null;
  /** The row's label (the JSON key "label"). */
  readonly title: string | null;
  /** Shown right after the label. */
  readonly value: string | null;
  /** The address a tap on the row opens. */
  readonly link: string | null;

  constructor(fields: RecordResultsFields = {}) {
    this.type = fields.type ?? null;
    this.title = fields.title ?? null;
    this.value = fields.value ?? null;
    this.link = fields.link ?? null;
  }

  /** Reads a JSON map; an absent key gives no value, a value that is not text fails the reading. */
  static fromJson(value: unknown): RecordResults {
    const json = asJsonObject(value, RECORD);
    return new RecordResults({
      type: readText(json, 'type', RECORD),
      title: readText(json, 'label', RECORD),
      value: readText(json, 'value', RECORD),
      link: readText(json, 'link', RECORD),
    });
  }

  toJson(): { type: string | null; label: string | null; value: string | null; link: string | null } {
    return { type: this.type, label: this.title, value: this.value, link: this.link };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RecordResults &&
      other.type === this.type &&
      other.title === this.title &&
      other.value === this.value &&
      other.link === this.link
    );
  }

  toString(): string {
    const text = (v: string | null) => v ?? 'null';
    return `RecordResults(type: ${text(this.type)},title: ${text(this.title)},value: ${text(this.value)},link: ${text(this.link)})`;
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
