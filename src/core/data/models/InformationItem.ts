import { field, fieldsText, initFields, readFields, writeFields, type FieldsOf, type JsonOf } from './fieldTable';

const FIELDS = [
  field('id', 'id', 'int', 0),
  field('infoType', 'info_type', 'int', 0),
  field('coverImgUrl', 'img_url', 'text', ''),
  field('linkUrl', 'link_url', 'text', ''),
  field('title', 'title', 'text', ''),
] as const;

export type InformationItemFields = FieldsOf<typeof FIELDS>;
export type InformationItemJson = JsonOf<typeof FIELDS>;

/** A news card of the personal centre. */
export class InformationItem {
  static readonly recordName = 'InformationItem';
  static readonly fields = FIELDS;
  declare readonly id: number;
  declare readonly infoType: number;
  declare readonly coverImgUrl: string;
  declare readonly linkUrl: string;
  declare readonly title: string;

  constructor(fields: Partial<InformationItemFields> = {}) {
    initFields(this, FIELDS, fields);
  }

  static fromJson(value: unknown): InformationItem {
    return new InformationItem(readFields(FIELDS, value, InformationItem.recordName));
  }

  toJson(): InformationItemJson {
    return writeFields(this, FIELDS);
  }

  toString(): string {
    return fieldsText(InformationItem.recordName, this, FIELDS);
  }
}
