import { describe, expect, it } from 'vitest';
import { NetworkSongItem } from '../data/models/NetworkSongItem';
import { sameIdAs } from './sameIdAs';

describe('sameIdAs', () => {
  it('matches server songs by songId only', () => {
    const tapped = new NetworkSongItem({ songId: 7, name: 'A', musicUrl: 'http://127.0.0.1/7.mp3' });
    const list = [new NetworkSongItem({ songId: 3 }), new NetworkSongItem({ songId: 7, name: 'other copy', musicUrl: 'http://127.0.0.1/x.mp3' })];
    expect(list.findIndex(sameIdAs(tapped))).toBe(1);
    expect(sameIdAs(tapped)(new NetworkSongItem({ songId: 8, name: 'A', musicUrl: tapped.musicUrl }))).toBe(false);
  });

  it('tells local songs (songId 0) apart by their file path', () => {
    const local = new NetworkSongItem({ musicUrl: '/storage/emulated/0/Music/a.mp3' });
    const list = [
      new NetworkSongItem({ musicUrl: '/storage/emulated/0/Music/b.mp3' }),
      new NetworkSongItem({ songId: 5, musicUrl: local.musicUrl }),
      new NetworkSongItem({ musicUrl: local.musicUrl, name: 'same file' }),
    ];
    expect(list.findIndex(sameIdAs(local))).toBe(2);
  });
});
