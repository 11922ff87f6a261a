import { buildLrc } from './lrc';
import { SeededRandom } from './random';
import { albumWords, bandNames, givenNames, surnames, titleHeads, titleTails } from './words';

export interface CatalogueSong {
  /** 1..N */
  readonly id: number;
  readonly title: string;
  readonly singer: string;
  readonly album: string;
  /** Seconds, the length of its audio. */
  readonly duration: number;
  /** Which generated audio track it plays. */
  readonly track: number;
  readonly lrc: string;
  readonly year: number;
  readonly plays: number;
}

export interface CatalogueOptions {
  songCount: number;
  seed: number;
  audioSeconds: number;
  trackCount: number;
}

export interface Catalogue {
  readonly songs: readonly CatalogueSong[];
  byId(id: number): CatalogueSong | undefined;
  /** Songs whose title or singer contains the text (ignoring Latin case), in id order. */
  search(text: string): CatalogueSong[];
  readonly charts: { hot: readonly CatalogueSong[]; old: readonly CatalogueSong[]; new: readonly CatalogueSong[] };
}

const chartLength = 30;

function composeSingers(random: SeededRandom): string[] {
  const names = new Set<string>(bandNames);
  while (names.size < 40) names.add(random.pick(surnames) + random.pick(givenNames));
  return [...names];
}

function composeTitle(random: SeededRandom, taken: Set<string>): string {
  for (;;) {
    const head = random.pick(titleHeads);
    const tail = random.pick(titleTails);
    const form = random.int(0, 3);
    const title = form === 0 ? `${head}的${tail}` : form === 1 ? `${head}${tail}（Live）` : head + tail;
    if (!taken.has(title)) {
      taken.add(title);
      return title;
    }
    // Past the plain combinations, number the repeats.
    if (taken.size > titleHeads.length * titleTails.length * 2) {
      const numbered = `${title} ${taken.size}`;
      taken.add(numbered);
      return numbered;
    }
  }
}

export function buildCatalogue(options: CatalogueOptions): Catalogue {
  const random = new SeededRandom(options.seed);
  const singers = composeSingers(random);
  const titles = new Set<string>();
  const songs: CatalogueSong[] = [];
  for (let id = 1; id <= options.songCount; id++) {
    const title = composeTitle(random, titles);
    const singer = random.pick(singers);
    const album = `${random.pick(albumWords)}${random.pick(['', '之声', '日记', '漫游'])}`;
    const duration = options.audioSeconds;
    songs.push({
      id,
      title,
      singer,
      album,
      duration,
      track: (id - 1) % options.trackCount,
      lrc: buildLrc({ title, singer, album, seconds: duration }, random),
      year: random.int(1985, 2025),
      plays: random.int(1_000, 9_999_999),
    });
  }
  const byId = new Map(songs.map((s) => [s.id, s]));
  const sorted = (compare: (a: CatalogueSong, b: CatalogueSong) => number) => songs.slice().sort(compare).slice(0, chartLength);
  return {
    songs,
    byId: (id) => byId.get(id),
    search(text) {
      const needle = text.toLowerCase();
      return songs.filter((s) => s.title.toLowerCase().includes(needle) || s.singer.toLowerCase().includes(needle));
    },
    charts: {
      hot: sorted((a, b) => b.plays - a.plays || a.id - b.id),
      new: sorted((a, b) => b.year - a.year || b.id - a.id),
      old: sorted((a, b) => a.year - b.year || a.id - b.id),
    },
  };
}
