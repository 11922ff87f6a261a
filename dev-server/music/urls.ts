import type { FastifyRequest } from 'fastify';
import type { CatalogueSong } from './catalogue';

/** Where the app's routes of this stand-in live, relative to the dev server's origin. */
export const musicApiPrefix = '/music-api';

/** Addresses of what the stand-in serves, absolute so that the app treats them as web addresses. */
export interface MediaUrls {
  audio(songId: number): string;
  cover(songId: number): string;
  lyric(songId: number): string;
  newsPage(newsId: number): string;
  newsCover(newsId: number): string;
  avatar(userId: number): string;
}

/** The origin the request was addressed to; a Host header that is not a plain host name is not echoed. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  const safeHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
    ? host
    : `127.0.0.1:${request.socket.localPort}`;
  return `${request.protocol}://${safeHost}`;
}

export function mediaUrls(origin: string): MediaUrls {
  const base = origin + musicApiPrefix;
  return {
    audio: (id) => `${base}/media/songs/${id}.wav`,
    cover: (id) => `${base}/media/covers/${id}.png`,
    lyric: (id) => `${base}/media/lyrics/${id}.lrc`,
    newsPage: (id) => `${base}/news/${id}`,
    newsCover: (id) => `${base}/media/news/${id}.png`,
    avatar: (id) => `${base}/media/avatars/${id}.png`,
  };
}

/** A song as the app reads it; "album" is a key the app does not know and must ignore. */
export function songJson(song: CatalogueSong, urls: MediaUrls, isCollect: boolean): Record<string, unknown> {
  return {
    id: song.id,
    title: song.title,
    singer: song.singer,
    album: song.album,
    duration: song.duration,
    img: urls.cover(song.id),
    song_url: urls.audio(song.id),
    accompany_url: urls.audio(song.id),
    lyric_url: urls.lyric(song.id),
    lyric_content: song.lrc,
    is_collect: isCollect ? 1 : 0,
  };
}
