import { field, fieldsText, initFields, readFields, writeFields, type FieldsOf } from './fieldTable';

const FIELDS = [
  field('dataId', 'dataId', 'int', null),
  field('dateTime', 'dateTime', 'text', ''),
  field('name', 'name', 'text', ''),
  field('songCount', 'songCount', 'int', 0),
  field('sheetType', 'sheetType', 'int', 0),
  field('cover', 'cover', 'text', ''),
] as const;

/**
 * The fields of a sheet by name. Its JSON keys are the field names, so this is its JSON form as
 * well, and the column map of a `song_sheet_table` row.
 */
export type SongSheetItemFields = FieldsOf<typeof FIELDS>;

/** A song sheet (playlist). Compared by identity; `songCount` is filled in when sheets are read. */
export class SongSheetItem {
  static readonly recordName = 'SongSheetItem';
  static readonly fields = FIELDS;
  /** The row id; none until the row is stored. */
  declare readonly dataId: number | null;
  /** Creation date "yyyy-MM-dd"; "" for the default sheets. */
  declare readonly dateTime: string;
  declare readonly name: string;
  declare songCount: number;
  /** 0 for a sheet the user made, 1 to 6 for the default sheets. */
  declare readonly sheetType: number;
  /** Asset path of the cover image; "" for sheets the user made. */
  declare readonly cover: string;

  constructor(fields: Partial<SongSheetItemFields> = {}) {
    initFields(this, FIELDS, fields);
  }

  static fromJson(value: unknown): SongSheetItem {
    return new SongSheetItem(readFields(FIELDS, value, SongSheetItem.recordName));
  }

  toJson(): SongSheetItemFields {
    return writeFields(this, FIELDS);
  }

  toString(): string {
    return fieldsText(SongSheetItem.recordName, this, FIELDS);
  }
}
