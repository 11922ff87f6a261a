/** What stands in for every character or part that could lead a file out of its folder. */
const REPLACEMENT = '_';

/**
 * A song's file name in the download folder: its name made safe, then ".mp3". Song names come from
 * the server, so separators (forward and backward), control characters and "." or ".." parts are
 * replaced: the file always lands directly in the folder it is written to.
 */
export function songFileName(songName: string): string {
  const parts = songName
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, REPLACEMENT)
    .split(/[/\\]/)
    .map((part) => (part === '.' || part === '..' ? REPLACEMENT : part));
  const stem = parts.join(REPLACEMENT);
  return `${stem.trim() === '' ? REPLACEMENT : stem}.mp3`;
}
