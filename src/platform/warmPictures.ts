/** Pictures fetched ahead of need, by address: held, so that the page's memory cache keeps them. */
const held = new Map<string, HTMLImageElement>();

/**
 * Fetches each picture into the page's memory cache and decodes it, once per address: an `<img>` or
 * a CSS image of the same address then draws it at once, so a page that opens at a tap neither
 * waits for its pictures nor has their responses handled in front of the tap's own work (a song's
 * audio waits behind them), and the frame that first draws a picture does not decode it first.
 * Does nothing where there is no DOM.
 */
export function warmPictures(urls: Iterable<string>): void {
  if (typeof Image !== 'function') return;
  for (const url of urls) {
    if (held.has(url)) continue;
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = url;
    held.set(url, picture);
    // A picture that fails is drawn as its page draws a failed one; there is nothing to do here.
    // Without `decode` (a DOM that draws nothing) the picture is only fetched.
    if (typeof picture.decode === 'function') picture.decode().catch(() => undefined);
  }
}
