/** The four-character code at `offset`, or "" past the end. */
function fourCC(bytes: Uint8Array, offset: number): string {
  if (offset + 4 > bytes.length) return '';
  return String.fromCharCode(bytes[offset], bytes[offset + 1], bytes[offset + 2], bytes[offset + 3]);
}

/**
 * The playing time of a RIFF/WAVE file in whole milliseconds, from its "fmt " byte rate and the
 * length of its "data" chunk; 0 for anything that is not a WAVE file with both. `bytes` may be the
 * file's head only, with `fileLength` the length of the whole file: a data length beyond the end
 * of the file (a file cut short, or a streamed header) counts only what is there.
 */
export function wavDurationMs(bytes: Uint8Array, fileLength = bytes.length): number {
  if (fourCC(bytes, 0) !== 'RIFF' || fourCC(bytes, 8) !== 'WAVE') return 0;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let byteRate = 0;
  let offset = 12;
  // Every step moves on by at least the 8-byte chunk header, so the walk ends.
  while (offset + 8 <= bytes.length) {
    const id = fourCC(bytes, offset);
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    if (id === 'fmt ' && size >= 16 && body + 16 <= bytes.length) {
      byteRate = view.getUint32(body + 8, true);
    } else if (id === 'data') {
      if (byteRate === 0) return 0;
      const present = Math.max(0, Math.min(size, Math.max(fileLength, bytes.length) - body));
      return Math.floor((present * 1000) / byteRate);
    }
    offset = body + size + (size & 1);
  }
  return 0;
}
