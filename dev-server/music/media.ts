import type { Catalogue } from './catalogue';
import type { NewsItem } from './news';
import { drawAvatar, drawCover, drawNewsCover } from './pictures';
import { melodyWav } from './wav';

const maxCachedAvatars = 500;

/**
 * The files the catalogue points at. The audio tracks are made up front (every song plays one
 * of them); pictures are drawn on first request and kept.
 */
export class MediaStore {
  readonly tracks: readonly Buffer[];
  private covers = new Map<number, Buffer>();
  private newsCovers = new Map<number, Buffer>();
  private avatars = new Map<number, Buffer>();

  constructor(
    private readonly catalogue: Catalogue,
    private readonly news: readonly NewsItem[],
    options: { audioSeconds: number; trackCount: number; seed: number },
  ) {
    this.tracks = Array.from({ length: options.trackCount }, (_, i) => melodyWav(options.audioSeconds, options.seed + i));
  }

  audio(songId: number): Buffer | undefined {
    const song = this.catalogue.byId(songId);
    return song && this.tracks[song.track];
  }

  lyric(songId: number): string | undefined {
    return this.catalogue.byId(songId)?.lrc;
  }

  cover(songId: number): Buffer | undefined {
    if (!this.catalogue.byId(songId)) return undefined;
    return cached(this.covers, songId, () => drawCover(songId));
  }

  newsCover(newsId: number): Buffer | undefined {
    if (!this.news.some((n) => n.id === newsId)) return undefined;
    return cached(this.newsCovers, newsId, () => drawNewsCover(newsId));
  }

  /** Any user id has an avatar, also after its account is gone. */
  avatar(userId: number): Buffer {
    if (this.avatars.size >= maxCachedAvatars) this.avatars.clear();
    return cached(this.avatars, userId, () => drawAvatar(userId));
  }
}

function cached(map: Map<number, Buffer>, key: number, draw: () => Buffer): Buffer {
  let value = map.get(key);
  if (!value) {
    value = draw();
    map.set(key, value);
  }
  return value;
}
