import { describe, expect, it } from 'vitest';
import { NetworkSongItem } from './NetworkSongItem';

describe('NetworkSongItem', () => {
  it('reads {"id": 7, "title": "A"} with defaults for everything else', () => {
    const song = NetworkSongItem.fromJson({ id: 7, title: 'A' });
    expect(song.fields()).toEqual({
      songSheetId: 0,
      dataId: null,
      songId: 7,
      duration: 0,
      coverImgUrl: '',
      musicUrl: '',
      accompanyUrl: '',
      lrcUrl: '',
      lrcContent: '',
      name: 'A',
      singer: '',
      isCollect: 0,
      isSelected: false,
    });
  });

  it('fails on {"id": "7"}', () => {
    expect(() => NetworkSongItem.fromJson({ id: '7' })).toThrow('NetworkSongItem.id: expected number, got string');
  });

  it('round-trips through JSON text with dataId none', () => {
    const song = new NetworkSongItem({ songId: 3, name: '歌', isSelected: true });
    const json = JSON.parse(JSON.stringify(song.toJson()));
    expect(json.dataId).toBeNull();
    expect(json.id).toBe(3);
    expect(json.title).toBe('歌');
    expect(NetworkSongItem.fromJson(json).fields()).toEqual(song.fields());
  });

  it('shows its fields by their names, texts without quotes and none as null', () => {
    const song = new NetworkSongItem({ songId: 7, name: 'A', isCollect: 1 });
    expect(song.toString()).toBe(
      'NetworkSongItem(songSheetId: 0, dataId: null, songId: 7, duration: 0, coverImgUrl: , musicUrl: , accompanyUrl: , ' +
        'lrcUrl: , lrcContent: , name: A, singer: , isCollect: 1, isSelected: false)',
    );
  });

  it('changes its marks in place: its fields and JSON show the change, a song of the same id keeps its own', () => {
    const song = new NetworkSongItem({ songId: 7 });
    const twin = new NetworkSongItem({ songId: 7 });
    const jsonBefore = song.toJson();
    song.isCollect = 1;
    song.songSheetId = 2;
    song.isSelected = true;
    expect(song.fields()).toMatchObject({ isCollect: 1, songSheetId: 2, isSelected: true });
    expect(song.toJson()).toMatchObject({ is_collect: 1, songSheetId: 2, isSelected: true });
    // Neither another song nor a JSON form taken before shares the values.
    expect(twin.fields()).toMatchObject({ isCollect: 0, songSheetId: 0, isSelected: false });
    expect(jsonBefore).toMatchObject({ is_collect: 0, songSheetId: 0, isSelected: false });
  });
});
