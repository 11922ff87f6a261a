import { recordText } from '../../util/textForm';
import { asJsonObject, readInt, readText } from './json';

export interface InformationItemFields {
  id: number;
  infoType: number;
  coverImgUrl: string;
  linkUrl: string;
  title: string;
}

export interface InformationItemJson {
  id: number;
  info_type: number;
  img_url: string;
  link_url: string;
  title: string;
}

const RECORD = 'InformationItem';

/** A news card of the personal centre. */
export class InformationItem {
  readonly id: number;
  readonly infoType: number;
  readonly coverImgUrl: string;
  readonly linkUrl: string;
  readonly title: string;

  constructor(fields: Partial<InformationItemFields> = {}) {
    this.id = fields.id ?? 0;
    this.infoType = fields.infoType ?? 0;
    this.coverImgUrl = fields.coverImgUrl ?? '';
    this.linkUrl = fields.linkUrl ?? '';
    this.title = fields.title ?? '';
  }

  static fromJson(value: unknown): InformationItem {
    const json = asJsonObject(value, RECORD);
    return new InformationItem({
      id: readInt(json, 'id', RECORD) ?? 0,
      infoType: readInt(json, 'info_type', RECORD) ?? 0,
      coverImgUrl: readText(json, 'img_url', RECORD) ?? '',
      linkUrl: readText(json, 'link_url', RECORD) ?? '',
      title: readText(json, 'title', RECORD) ?? '',
    });
  }

  toJson(): InformationItemJson {
    return {
      id: this.id,
      info_type: this.infoType,
      img_url: this.coverImgUrl,
      link_url: this.linkUrl,
      title: this.title,
    };
  }

  toString(): string {
    return recordText(RECORD, {
      id: this.id,
      infoType: this.infoType,
      coverImgUrl: this.coverImgUrl,
      linkUrl: this.linkUrl,
      title: this.title,
    });
  }
}
