import { recordText } from '../../util/textForm';
import { asJsonObject, readList } from './json';
import { NetworkSongItem, type NetworkSongItemJson } from './NetworkSongItem';

export interface NewRankItemDateFields {
  hotRanks: readonly NetworkSongItem[];
  oldRanks: readonly NetworkSongItem[];
  newRanks: readonly NetworkSongItem[];
}

export interface NewRankItemDateJson {
  hot_rank: NetworkSongItemJson[];
  old_rank: NetworkSongItemJson[];
  new_rank: NetworkSongItemJson[];
}

const RECORD = 'NewRankItemDate';

/** The three chart lists: hot, classic and new songs. */
export class NewRankItemDate {
  readonly hotRanks: readonly NetworkSongItem[];
  readonly oldRanks: readonly NetworkSongItem[];
  readonly newRanks: readonly NetworkSongItem[];

  constructor(fields: Partial<NewRankItemDateFields> = {}) {
    this.hotRanks = Object.freeze([...(fields.hotRanks ?? [])]);
    this.oldRanks = Object.freeze([...(fields.oldRanks ?? [])]);
    this.newRanks = Object.freeze([...(fields.newRanks ?? [])]);
  }

  static fromJson(value: unknown): NewRankItemDate {
    const json = asJsonObject(value, RECORD);
    return new NewRankItemDate({
      hotRanks: readList(json, 'hot_rank', RECORD, NetworkSongItem.fromJson) ?? [],
      oldRanks: readList(json, 'old_rank', RECORD, NetworkSongItem.fromJson) ?? [],
      newRanks: readList(json, 'new_rank', RECORD, NetworkSongItem.fromJson) ?? [],
    });
  }

  /** The lists with each song in its own JSON form, so the result encodes as it stands. */
  toJson(): NewRankItemDateJson {
    return {
      hot_rank: this.hotRanks.map((song) => song.toJson()),
      old_rank: this.oldRanks.map((song) => song.toJson()),
      new_rank: this.newRanks.map((song) => song.toJson()),
    };
  }

  toString(): string {
    return recordText(RECORD, { hotRanks: this.hotRanks, oldRanks: this.oldRanks, newRanks: this.newRanks });
  }
}
