import { recordText } from '../../util/textForm';
import { asJsonObject, readBool, readInt, readText } from './json';

export interface NetworkSongItemFields {
  songSheetId: number;
  dataId: number | null;
  songId: number;
  duration: number;
  coverImgUrl: string;
  musicUrl: string;
  accompanyUrl: string;
  lrcUrl: string;
  lrcContent: string;
  name: string;
  singer: string;
  isCollect: number;
  isSelected: boolean;
}

/** The JSON form of a song (server replies and song-sheet rows). */
export interface NetworkSongItemJson {
  songSheetId: number;
  dataId: number | null;
  id: number;
  duration: number;
  img: string;
  song_url: string;
  accompany_url: string;
  lyric_url: string;
  lyric_content: string;
  title: string;
  singer: string;
  is_collect: number;
  isSelected: boolean;
}

const RECORD = 'NetworkSongItem';

/**
 * One song from the server, a song-sheet row or the local scan; also a queue entry. Compared by
 * identity (use `sameIdAs` to compare by `songId`); the sheet, favourite and selection marks
 * change in place so that every holder sees them.
 */
export class NetworkSongItem {
  /** The sheet that holds the song (song-sheet rows only). */
  songSheetId: number;
  /** A local row id; none for songs not read from a row. */
  readonly dataId: number | null;
  /** The server's song id; 0 for local songs. */
  readonly songId: number;
  readonly duration: number;
  readonly coverImgUrl: string;
  /** The audio URL, or the file path of a local song. */
  readonly musicUrl: string;
  readonly accompanyUrl: string;
  readonly lrcUrl: string;
  /** The lyric in LRC form. */
  readonly lrcContent: string;
  readonly name: string;
  readonly singer: string;
  /** 1 when the user has marked the song as a favourite, else 0. */
  isCollect: number;
  /** The selection mark of the edit lists. */
  isSelected: boolean;

  constructor(fields: Partial<NetworkSongItemFields> = {}) {
    this.songSheetId = fields.songSheetId ?? 0;
    this.dataId = fields.dataId ?? null;
    this.songId = fields.songId ?? 0;
    this.duration = fields.duration ?? 0;
    this.coverImgUrl = fields.coverImgUrl ?? '';
    this.musicUrl = fields.musicUrl ?? '';
    this.accompanyUrl = fields.accompanyUrl ?? '';
    this.lrcUrl = fields.lrcUrl ?? '';
    this.lrcContent = fields.lrcContent ?? '';
    this.name = fields.name ?? '';
    this.singer = fields.singer ?? '';
    this.isCollect = fields.isCollect ?? 0;
    this.isSelected = fields.isSelected ?? false;
  }

  static fromJson(value: unknown): NetworkSongItem {
    const json = asJsonObject(value, RECORD);
    return new NetworkSongItem({
      songSheetId: readInt(json, 'songSheetId', RECORD) ?? 0,
      dataId: readInt(json, 'dataId', RECORD),
      songId: readInt(json, 'id', RECORD) ?? 0,
      duration: readInt(json, 'duration', RECORD) ?? 0,
      coverImgUrl: readText(json, 'img', RECORD) ?? '',
      musicUrl: readText(json, 'song_url', RECORD) ?? '',
      accompanyUrl: readText(json, 'accompany_url', RECORD) ?? '',
      lrcUrl: readText(json, 'lyric_url', RECORD) ?? '',
      lrcContent: readText(json, 'lyric_content', RECORD) ?? '',
      name: readText(json, 'title', RECORD) ?? '',
      singer: readText(json, 'singer', RECORD) ?? '',
      isCollect: readInt(json, 'is_collect', RECORD) ?? 0,
      isSelected: readBool(json, 'isSelected', RECORD) ?? false,
    });
  }

  toJson(): NetworkSongItemJson {
    return {
      songSheetId: this.songSheetId,
      dataId: this.dataId,
      id: this.songId,
      duration: this.duration,
      img: this.coverImgUrl,
      song_url: this.musicUrl,
      accompany_url: this.accompanyUrl,
      lyric_url: this.lrcUrl,
      lyric_content: this.lrcContent,
      title: this.name,
      singer: this.singer,
      is_collect: this.isCollect,
      isSelected: this.isSelected,
    };
  }

  /** The current field values, for a copy with some of them replaced. */
  fields(): NetworkSongItemFields {
    return {
      songSheetId: this.songSheetId,
      dataId: this.dataId,
      songId: this.songId,
      duration: this.duration,
      coverImgUrl: this.coverImgUrl,
      musicUrl: this.musicUrl,
      accompanyUrl: this.accompanyUrl,
      lrcUrl: this.lrcUrl,
      lrcContent: this.lrcContent,
      name: this.name,
      singer: this.singer,
      isCollect: this.isCollect,
      isSelected: this.isSelected,
    };
  }

  toString(): string {
    return recordText(RECORD, this.fields());
  }
}
