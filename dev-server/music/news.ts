import type { Catalogue } from './catalogue';
import { SeededRandom } from './random';
import { cities, newsParagraphs, newsTemplates } from './words';

export interface NewsItem {
  readonly id: number;
  /** 1, 2 or 3; the personal centre asks for 2. */
  readonly infoType: number;
  readonly title: string;
  /** "yyyy-MM-dd" */
  readonly date: string;
  readonly paragraphs: readonly string[];
}

const newsCount = 45;

/** News items, newest (highest id) first. */
export function buildNews(catalogue: Catalogue, seed: number): NewsItem[] {
  const random = new SeededRandom(seed ^ 0x5eed);
  const items: NewsItem[] = [];
  for (let id = newsCount; id >= 1; id--) {
    const song = random.pick(catalogue.songs);
    const title = random
      .pick(newsTemplates)
      .replaceAll('{singer}', song.singer)
      .replaceAll('{title}', song.title)
      .replaceAll('{album}', song.album)
      .replaceAll('{city}', random.pick(cities))
      .replaceAll('{month}', String(random.int(1, 12)));
    const day = String(((id * 7) % 28) + 1).padStart(2, '0');
    const month = String(((id * 5) % 12) + 1).padStart(2, '0');
    items.push({
      id,
      infoType: (id % 3) + 1,
      title,
      date: `2025-${month}-${day}`,
      paragraphs: random.sample(newsParagraphs, 3),
    });
  }
  return items;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The article page a news card links to. It links on to a plain-HTTP page and to an app store,
 * the two kinds of address the app's web view refuses to follow.
 */
export function newsPageHtml(item: NewsItem, coverUrl: string, nextUrl: string | null): string {
  const body = item.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  const next = nextUrl ? `<p><a id="next" href="${escapeHtml(nextUrl)}">下一篇</a></p>` : '';
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(item.title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222;line-height:1.6}img{width:100%;border-radius:8px}time{color:#888}</style>
</head>
<body>
<h1>${escapeHtml(item.title)}</h1>
<time>${item.date}</time>
<img src="${escapeHtml(coverUrl)}" alt="">
${body}
${next}
<p><a id="store" href="market://details?id=music.player.download">下载客户端</a></p>
</body>
</html>
`;
}
