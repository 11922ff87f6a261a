/**
 * The look of the simulated ads: plain DOM with inline styles, so they draw the same inside any
 * host element and need no style sheet. Texts are set as text, never as markup.
 */

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Style,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Colours of one ad's picture: sky from, sky to, sun, hills. */
export type Palette = readonly [string, string, string, string];

export const palettes = {
  splash: ['#2b5876', '#4e4376', '#ffd86b', '#1b2a49'],
  feed: ['#ff9a8b', '#ff6a88', '#fff3b0', '#8e3b5f'],
  interstitial: ['#0f9b8e', '#43e97b', '#fff7c2', '#0b5d56'],
} as const satisfies Record<string, Palette>;

/** A picture drawn with gradients only: a sky, a sun and a line of hills. */
export function adPicture(doc: Document, palette: Palette, style: Style = {}): HTMLDivElement {
  const [skyFrom, skyTo, sun, hills] = palette;
  const picture = element(doc, 'div', {
    position: 'relative',
    overflow: 'hidden',
    background: `radial-gradient(circle at 72% 30%, ${sun} 0 12%, transparent 13%), linear-gradient(160deg, ${skyFrom}, ${skyTo})`,
    ...style,
  });
  picture.dataset.simAdPicture = '';
  picture.append(
    element(doc, 'div', {
      position: 'absolute',
      left: '-10%',
      right: '-10%',
      bottom: '0',
      height: '38%',
      background: hills,
      clipPath: 'polygon(0 100%, 0 55%, 18% 20%, 36% 60%, 55% 10%, 78% 58%, 100% 30%, 100% 100%)',
    }),
  );
  return picture;
}

/** The small "广告" mark that every ad carries. */
export function adTag(doc: Document, style: Style = {}): HTMLSpanElement {
  const tag = element(
    doc,
    'span',
    {
      display: 'inline-block',
      padding: '1px 4px',
      borderRadius: '3px',
      fontSize: '10px',
      lineHeight: '14px',
      color: '#fff',
      background: 'rgba(0, 0, 0, 0.45)',
      ...style,
    },
    '广告',
  );
  tag.dataset.simAdTag = '';
  return tag;
}

/** A round "×" button; its click never reaches the page under the ad. */
export function closeButton(doc: Document, label: string, onClose: () => void, style: Style = {}): HTMLButtonElement {
  const button = element(
    doc,
    'button',
    {
      width: '24px',
      height: '24px',
      padding: '0',
      border: 'none',
      borderRadius: '50%',
      color: '#fff',
      background: 'rgba(0, 0, 0, 0.45)',
      fontSize: '16px',
      lineHeight: '24px',
      cursor: 'pointer',
      ...style,
    },
    '×',
  );
  button.type = 'button';
  button.setAttribute('aria-label', label);
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    onClose();
  });
  return button;
}

/** Whole seconds left, as a countdown shows them: 2.1 s left reads 3. */
export function secondsLeft(remainingMs: number): number {
  return Math.max(0, Math.ceil(remainingMs / 1000));
}
