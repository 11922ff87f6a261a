import type { SeededRandom } from './random';
import { chorusPhrases, lyricPhrases } from './words';

export interface LrcSource {
  title: string;
  singer: string;
  album: string;
  /** Length of the audio; the time tags spread over it. */
  seconds: number;
}

/** "[mm:ss.xx]" */
export function lrcTimeTag(seconds: number): string {
  const centis = Math.round(seconds * 100);
  const mm = String(Math.floor(centis / 6000)).padStart(2, '0');
  const ss = String(Math.floor((centis % 6000) / 100)).padStart(2, '0');
  const xx = String(centis % 100).padStart(2, '0');
  return `[${mm}:${ss}.${xx}]`;
}

/**
 * An LRC text whose lines cover the audio: a title line at 0, verse lines after it, and one chorus
 * line carrying two time tags (sung twice), as lyric readers must handle.
 */
export function buildLrc(source: LrcSource, random: SeededRandom): string {
  const slots = Math.max(4, Math.floor(source.seconds / 1.2));
  const step = source.seconds / slots;
  const chorusSlots = [2, slots - 1];
  const chorus = random.pick(chorusPhrases);
  const lines = [`[ti:${source.title}]`, `[ar:${source.singer}]`, `[al:${source.album}]`, '[by:琮澜音乐]', '[offset:0]'];
  for (let slot = 0; slot < slots; slot++) {
    if (slot === 0) lines.push(`${lrcTimeTag(0)}${source.title} - ${source.singer}`);
    else if (slot === chorusSlots[0]) lines.push(chorusSlots.map((s) => lrcTimeTag(s * step)).join('') + chorus);
    else if (!chorusSlots.includes(slot)) lines.push(lrcTimeTag(slot * step) + random.pick(lyricPhrases));
  }
  return lines.join('\n') + '\n';
}
