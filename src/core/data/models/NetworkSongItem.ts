import { field, fieldsText, fieldValues, initFields, readFields, writeFields, type FieldsOf, type JsonOf } from './fieldTable';

const FIELDS = [
  field('songSheetId', 'songSheetId', 'int', 0),
  field('dataId', 'dataId', 'int', null),
  field('songId', 'id', 'int', 0),
  field('duration', 'duration', 'int', 0),
  field('coverImgUrl', 'img', 'text', ''),
  field('musicUrl', 'song_url', 'text', ''),
  field('accompanyUrl', 'accompany_url', 'text', ''),
  field('lrcUrl', 'lyric_url', 'text', ''),
  field('lrcContent', 'lyric_content', 'text', ''),
  field('name', 'title', 'text', ''),
  field('singer', 'singer', 'text', ''),
  field('isCollect', 'is_collect', 'int', 0),
  field('isSelected', 'isSelected', 'bool', false),
] as const;

export type NetworkSongItemFields = FieldsOf<typeof FIELDS>;

/** The JSON form of a song (server replies and song-sheet rows). */
export type NetworkSongItemJson = JsonOf<typeof FIELDS>;

/**
 * One song from the server, a song-sheet row or the local scan; also a queue entry. Compared by
 * identity (use `sameIdAs` to compare by `songId`); the sheet, favourite and selection marks
 * change in place so that every holder sees them.
 */
export class NetworkSongItem {
  static readonly recordName = 'NetworkSongItem';
  static readonly fields = FIELDS;
  /** The sheet that holds the song (song-sheet rows only). */
  declare songSheetId: number;
  /** A local row id; none for songs not read from a row. */
  declare readonly dataId: number | null;
  /** The server's song id; 0 for local songs. */
  declare readonly songId: number;
  declare readonly duration: number;
  declare readonly coverImgUrl: string;
  /** The audio URL, or the file path of a local song. */
  declare readonly musicUrl: string;
  declare readonly accompanyUrl: string;
  declare readonly lrcUrl: string;
  /** The lyric in LRC form. */
  declare readonly lrcContent: string;
  declare readonly name: string;
  declare readonly singer: string;
  /** 1 when the user has marked the song as a favourite, else 0. */
  declare isCollect: number;
  /** The selection mark of the edit lists. */
  declare isSelected: boolean;

  constructor(fields: Partial<NetworkSongItemFields> = {}) {
    initFields(this, FIELDS, fields);
  }

  static fromJson(value: unknown): NetworkSongItem {
    return new NetworkSongItem(readFields(FIELDS, value, NetworkSongItem.recordName));
  }

  toJson(): NetworkSongItemJson {
    return writeFields(this, FIELDS);
  }

  /** The current field values, for a copy with some of them replaced. */
  fields(): NetworkSongItemFields {
    return fieldValues(this, FIELDS);
  }

  toString(): string {
    return fieldsText(NetworkSongItem.recordName, this, FIELDS);
  }
}
