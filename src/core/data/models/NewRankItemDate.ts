import { fieldsText, initFields, listField, readFields, writeFields, type FieldsOf, type JsonOf } from './fieldTable';
import { NetworkSongItem } from './NetworkSongItem';

const songs = <N extends string, K extends string>(name: N, key: K) =>
  listField(name, key, NetworkSongItem.fromJson, (song) => song.toJson());

const FIELDS = [songs('hotRanks', 'hot_rank'), songs('oldRanks', 'old_rank'), songs('newRanks', 'new_rank')] as const;

export type NewRankItemDateFields = FieldsOf<typeof FIELDS>;
export type NewRankItemDateJson = JsonOf<typeof FIELDS>;

/** The three chart lists: hot, classic and new songs. */
export class NewRankItemDate {
  static readonly recordName = 'NewRankItemDate';
  static readonly fields = FIELDS;
  declare readonly hotRanks: readonly NetworkSongItem[];
  declare readonly oldRanks: readonly NetworkSongItem[];
  declare readonly newRanks: readonly NetworkSongItem[];

  constructor(fields: Partial<NewRankItemDateFields> = {}) {
    initFields(this, FIELDS, fields);
  }

  static fromJson(value: unknown): NewRankItemDate {
    return new NewRankItemDate(readFields(FIELDS, value, NewRankItemDate.recordName));
  }

  /** The lists with each song in its own JSON form, so the result encodes as it stands. */
  toJson(): NewRankItemDateJson {
    return writeFields(this, FIELDS);
  }

  toString(): string {
    return fieldsText(NewRankItemDate.recordName, this, FIELDS);
  }
}
