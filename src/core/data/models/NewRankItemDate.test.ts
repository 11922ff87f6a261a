import { describe, expect, it } from 'vitest';
import { NetworkSongItem } from './NetworkSongItem';
import { NewRankItemDate } from './NewRankItemDate';

describe('NewRankItemDate', () => {
  it('reads {} as three empty lists', () => {
    const ranks = NewRankItemDate.fromJson({});
    expect([ranks.hotRanks, ranks.oldRanks, ranks.newRanks]).toEqual([[], [], []]);
  });

  it('reads each list in order with the song reader', () => {
    const ranks = NewRankItemDate.fromJson({ hot_rank: [{ id: 1 }, { id: 2 }], new_rank: [{ id: 3, title: 'N' }] });
    expect(ranks.hotRanks.map((s) => s.songId)).toEqual([1, 2]);
    expect(ranks.hotRanks[0]).toBeInstanceOf(NetworkSongItem);
    expect(ranks.newRanks[0].name).toBe('N');
  });

  it.each([
    [{ hot_rank: {} }, 'NewRankItemDate.hot_rank: expected array, got object'],
    [{ old_rank: [{ id: 1 }, 5] }, 'NetworkSongItem: expected object, got number'],
    [{ new_rank: [{ id: '1' }] }, 'NetworkSongItem.id: expected number, got string'],
  ])('fails on %j', (json, message) => {
    expect(() => NewRankItemDate.fromJson(json)).toThrow(message);
  });

  it('writes the three keys with songs in their JSON form, and reads that back', () => {
    const ranks = new NewRankItemDate({ oldRanks: [new NetworkSongItem({ songId: 9 })] });
    const json = ranks.toJson();
    expect(Object.keys(json)).toEqual(['hot_rank', 'old_rank', 'new_rank']);
    expect(json.old_rank[0].id).toBe(9);
    expect(NewRankItemDate.fromJson(JSON.parse(JSON.stringify(json))).oldRanks[0].songId).toBe(9);
  });

  it('shows the lists in square brackets', () => {
    const text = new NewRankItemDate({ hotRanks: [new NetworkSongItem(), new NetworkSongItem()] }).toString();
    expect(text).toMatch(/^NewRankItemDate\(hotRanks: \[NetworkSongItem\(.*\), NetworkSongItem\(.*\)\], oldRanks: \[\], newRanks: \[\]\)$/);
  });
});
