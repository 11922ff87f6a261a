import { recordText } from '../../util/textForm';
import { asJsonObject, readInt, readText } from './json';

export interface SongSheetItemFields {
  dataId: number | null;
  dateTime: string;
  name: string;
  songCount: number;
  sheetType: number;
  cover: string;
}

/** The JSON form of a sheet; also the column map of a `song_sheet_table` row. */
export interface SongSheetItemJson {
  dataId: number | null;
  dateTime: string;
  name: string;
  songCount: number;
  sheetType: number;
  cover: string;
}

const RECORD = 'SongSheetItem';

/** A song sheet (playlist). Compared by identity; `songCount` is filled in when sheets are read. */
export class SongSheetItem {
  /** The row id; none until the row is stored. */
  readonly dataId: number | null;
  /** Creation date "yyyy-MM-dd"; "" for the default sheets. */
  readonly dateTime: string;
  readonly name: string;
  songCount: number;
  /** 0 for a sheet the user made, 1 to 6 for the default sheets. */
  readonly sheetType: number;
  /** Asset path of the cover image; "" for sheets the user made. */
  readonly cover: string;

  constructor(fields: Partial<SongSheetItemFields> = {}) {
    this.dataId = fields.dataId ?? null;
    this.dateTime = fields.dateTime ?? '';
    this.name = fields.name ?? '';
    this.songCount = fields.songCount ?? 0;
    this.sheetType = fields.sheetType ?? 0;
    this.cover = fields.cover ?? '';
  }

  static fromJson(value: unknown): SongSheetItem {
    const json = asJsonObject(value, RECORD);
    return new SongSheetItem({
      dataId: readInt(json, 'dataId', RECORD),
      dateTime: readText(json, 'dateTime', RECORD) ?? '',
      name: readText(json, 'name', RECORD) ?? '',
      songCount: readInt(json, 'songCount', RECORD) ?? 0,
      sheetType: readInt(json, 'sheetType', RECORD) ?? 0,
      cover: readText(json, 'cover', RECORD) ?? '',
    });
  }

  toJson(): SongSheetItemJson {
    return {
      dataId: this.dataId,
      dateTime: this.dateTime,
      name: this.name,
      songCount: this.songCount,
      sheetType: this.sheetType,
      cover: this.cover,
    };
  }

  toString(): string {
    return recordText(RECORD, this.toJson());
  }
}
