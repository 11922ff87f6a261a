/** Pictures fetched ahead of need, by address: held, so that the page's memory cache keeps them. */
const held = new Map<string, HTMLImageElement>();

/**
 * Fetches each picture into the page's memory cache, once per address: an `<img>` or a CSS image
 * of the same address then draws it at once, so a page that opens at a tap neither waits for its
 * pictures nor has their responses handled in front of the tap's own work (a song's audio waits
 * behind them). Does nothing where there is no DOM.
 */
export function warmPictures(urls: Iterable<string>): void {
  if (typeof Image !== 'function') return;
  for (const url of urls) {
    if (held.has(url)) continue;
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = url;
    held.set(url, picture);
  }
}
