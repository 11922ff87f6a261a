import { describe, expect, it } from 'vitest';
import { NetworkSongItem } from '../data/models/NetworkSongItem';
import { sameIdAs } from './sameIdAs';

describe('sameIdAs', () => {
  it('matches by songId only', () => {
    const tapped = new NetworkSongItem({ songId: 7, name: 'A' });
    const list = [new NetworkSongItem({ songId: 3 }), new NetworkSongItem({ songId: 7, name: 'other copy' })];
    expect(list.findIndex(sameIdAs(tapped))).toBe(1);
    expect(sameIdAs(tapped)(new NetworkSongItem({ songId: 8, name: 'A' }))).toBe(false);
  });

  it('lets local songs (songId 0) all match one another', () => {
    const local = new NetworkSongItem({ musicUrl: '/music/a.mp3' });
    expect(sameIdAs(local)(new NetworkSongItem({ musicUrl: '/music/b.mp3' }))).toBe(true);
  });
});
