/** What tells one song from another: a `NetworkSongItem`, a queue entry, a song-sheet row. */
export interface HasSongId {
  readonly songId: number;
  /** The audio URL, or the file path of a local song. */
  readonly musicUrl: string;
}

/** Local songs carry no server id; they are told apart by their file path instead. */
export const LOCAL_SONG_ID = 0;

/**
 * A predicate that matches the entries that are the same song as `song`: the same server id, or,
 * for local songs (id 0), the same file path. The song-sheet rows are matched by the same rule.
 */
export function sameIdAs(song: HasSongId): (entry: HasSongId) => boolean {
  const { songId, musicUrl } = song;
  if (songId !== LOCAL_SONG_ID) return (entry) => entry.songId === songId;
  return (entry) => entry.songId === LOCAL_SONG_ID && entry.musicUrl === musicUrl;
}
