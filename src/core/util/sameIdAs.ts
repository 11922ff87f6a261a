/** Something that carries a song identity (a `NetworkSongItem`, a queue entry). */
export interface HasSongId {
  readonly songId: number;
}

/** A predicate that matches the entries with the same `songId` as `song` (local songs all carry 0). */
export function sameIdAs(song: HasSongId): (entry: HasSongId) => boolean {
  const { songId } = song;
  return (entry) => entry.songId === songId;
}
