import { recordText } from '../../util/textForm';

export interface AssetFileFields {
  id: string;
  duration: number;
  title: string;
  filePath: string;
  fileSize: number;
}

export type AssetFileJson = AssetFileFields;

/** One audio file found by the local scan, built directly from the media store. */
export class AssetFile {
  readonly id: string;
  readonly duration: number;
  readonly title: string;
  readonly filePath: string;
  /** Size in bytes. */
  readonly fileSize: number;

  constructor(fields: AssetFileFields) {
    this.id = fields.id;
    this.duration = fields.duration;
    this.title = fields.title;
    this.filePath = fields.filePath;
    this.fileSize = fields.fileSize;
  }

  toJson(): AssetFileJson {
    return {
      id: this.id,
      duration: this.duration,
      title: this.title,
      filePath: this.filePath,
      fileSize: this.fileSize,
    };
  }

  toString(): string {
    return recordText('AssetFile', this.toJson());
  }
}
