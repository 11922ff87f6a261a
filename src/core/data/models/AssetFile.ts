import { field, fieldsText, initFields, writeFields, type FieldsOf, type JsonOf } from './fieldTable';

const FIELDS = [
  field('id', 'id', 'text', ''),
  field('duration', 'duration', 'int', 0),
  field('title', 'title', 'text', ''),
  field('filePath', 'filePath', 'text', ''),
  field('fileSize', 'fileSize', 'int', 0),
] as const;

export type AssetFileFields = FieldsOf<typeof FIELDS>;
export type AssetFileJson = JsonOf<typeof FIELDS>;

/** One audio file found by the local scan, built directly from the media store (never read from JSON). */
export class AssetFile {
  static readonly recordName = 'AssetFile';
  static readonly fields = FIELDS;
  declare readonly id: string;
  declare readonly duration: number;
  declare readonly title: string;
  declare readonly filePath: string;
  /** Size in bytes. */
  declare readonly fileSize: number;

  constructor(fields: AssetFileFields) {
    initFields(this, FIELDS, fields);
  }

  toJson(): AssetFileJson {
    return writeFields(this, FIELDS);
  }

  toString(): string {
    return fieldsText(AssetFile.recordName, this, FIELDS);
  }
}
