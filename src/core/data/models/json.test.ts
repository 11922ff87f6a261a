import { describe, expect, it } from 'vitest';
import { InformationItem } from './InformationItem';
import { JsonReadError } from './json';
import { LoginResult } from './LoginResult';
import { NetworkSongItem } from './NetworkSongItem';
import { NewRankItemDate } from './NewRankItemDate';
import { SongSheetItem } from './SongSheetItem';

interface Writable {
  toJson(): object;
}

// Every record with a reader, with a JSON value that sets every field to a non-default.
const records: [string, (json: unknown) => Writable, Record<string, unknown>][] = [
  [
    'NetworkSongItem',
    NetworkSongItem.fromJson,
    {
      songSheetId: 4,
      dataId: 9,
      id: 7,
      duration: 215,
      img: 'http://x/c.jpg',
      song_url: 'http://x/s.mp3',
      accompany_url: 'http://x/a.mp3',
      lyric_url: 'http://x/l.lrc',
      lyric_content: '[00:01.00]歌词',
      title: '歌',
      singer: '歌手',
      is_collect: 1,
      isSelected: true,
    },
  ],
  [
    'SongSheetItem',
    SongSheetItem.fromJson,
    { dataId: 2, dateTime: '2024-03-05', name: '我的', songCount: 3, sheetType: 1, cover: 'assets/c.png' },
  ],
  [
    'LoginResult',
    LoginResult.fromJson,
    {
      id: 5,
      head_img_url: 'http://x/h.png',
      nickname: 'n',
      mobile: '13800000000',
      is_bind_wechat: true,
      login_type: 2,
      token: 't0k',
      expire_time: '2030-01-01',
      usable_count: 3,
      score_count: 4,
    },
  ],
  ['InformationItem', InformationItem.fromJson, { id: 1, info_type: 2, img_url: 'http://x/i.png', link_url: 'http://x/n', title: '新闻' }],
];

describe('JSON readers and writers', () => {
  it.each(records)('%s: writing what was read gives the same JSON, keys in table order', (_, read, json) => {
    const written = read(json).toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(read(JSON.parse(JSON.stringify(written))).toJson()).toEqual(json);
  });

  it.each(records)('%s: absent and null keys give the defaults, and the writer writes every key', (_, read, json) => {
    const fromEmpty = read({}).toJson();
    const fromNulls = read(Object.fromEntries(Object.keys(json).map((key) => [key, null]))).toJson();
    expect(Object.keys(fromEmpty)).toEqual(Object.keys(json));
    expect(fromNulls).toEqual(fromEmpty);
  });

  it.each(records)('%s: ignores keys it does not name', (_, read, json) => {
    expect(read({ ...json, extra: [1, 2], another: { deep: true } }).toJson()).toEqual(json);
  });

  it.each(records)('%s: a value of the wrong kind fails the whole read, naming record and key', (name, read, json) => {
    for (const [key, value] of Object.entries(json)) {
      const wrong = typeof value === 'string' ? 1 : 'x';
      expect(() => read({ ...json, [key]: wrong })).toThrow(new JsonReadError(`${name}.${key}`, typeof value, typeof wrong));
    }
  });

  it.each([
    ['a list', [], 'array'],
    ['a text', '{}', 'string'],
    ['none', null, 'null'],
    ['a number', 3, 'number'],
    ['a Map', new Map(), 'object'],
  ])('fails to read a record from %s', (_, input, kind) => {
    for (const [name, read] of records) {
      expect(() => read(input)).toThrow(`${name}: expected object, got ${kind}`);
    }
    expect(() => NewRankItemDate.fromJson(input)).toThrow(JsonReadError);
  });

  it.each([
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    [200.0, 200],
    [1e21, 1e21],
  ])('reads the number %d as the whole number %d', (input, expected) => {
    expect(NetworkSongItem.fromJson({ id: input }).songId).toBe(expected);
    expect(Object.is(NetworkSongItem.fromJson({ id: input }).songId, -0)).toBe(false);
  });
});
