// The launch screen: the splash's first frame drawn by index.html itself, so that it is on the
// screen before any script has been fetched, as a phone's launch screen is before the app runs.
// The splash page takes its place once it has been drawn (platform/launchScreen.ts).
import { iconFor } from '../src/core/config/AppConfig';
import { parseList } from '../src/core/config/settings';
import { splashLook as look } from '../src/app/splash/splashLook';
import { argb, DESIGN_HEIGHT, DESIGN_WIDTH, h, r, sp, SPLIT_SCREEN_MIN_HEIGHT, w } from '../src/platform/ScreenAdapter';

/** Where index.html takes the launch screen. */
export const LAUNCH_SCREEN_PLACEHOLDER = '<!-- launch screen -->';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The launch screen's markup and style. The scales are the app frame's (`frameSize`, `scalesFor`)
 * in CSS over the viewport, so that the design units below come out as the splash page's.
 */
export function launchScreenHtml(env: Record<string, string | undefined>, base: string): string {
  const title = env.VITE_APP_TITLE ?? '';
  const icon = iconFor({ channel: env.VITE_CHANNEL ?? '', iconAliasCodes: parseList(env.VITE_ICON_ALIAS_CODES ?? '') });
  const image = (name: string) => `${base}assets/images/${name}.png`;
  const widths = look.backgroundWidths;
  const srcset = widths
    .map((width, i) => `${image(i === widths.length - 1 ? look.background : `${look.background}-${width}w`)} ${width}w`)
    .join(', ');
  const frameWidth = `min(100vw, max(calc(100dvh * ${DESIGN_WIDTH} / ${DESIGN_HEIGHT}), min(100vw, ${DESIGN_WIDTH}px)))`;
  return `<style>
      #launch-screen {
        --screen-w: ${frameWidth};
        --screen-h: 100dvh;
        --sw: calc(var(--screen-w) / ${DESIGN_WIDTH});
        --sh: calc(max(100dvh, ${SPLIT_SCREEN_MIN_HEIGHT}px) / ${DESIGN_HEIGHT});
        --sr: min(var(--sw), var(--sh));
        --sp: var(--sr);
        position: fixed;
        top: 0;
        left: 0;
        right: 0;
        margin: 0 auto;
        width: var(--screen-w);
        height: var(--screen-h);
        overflow: hidden;
        background: #fff;
        pointer-events: none;
        z-index: 2147483647;
      }
      #launch-screen img { display: block; flex-shrink: 0; object-fit: cover; }
    </style>
    <div id="launch-screen" aria-hidden="true">
      <img src="${image(look.background)}" srcset="${srcset}" sizes="100vw" alt="" style="position: absolute; inset: 0; width: var(--screen-w); height: var(--screen-h)" />
      <div style="position: absolute; left: 0; right: 0; bottom: ${h(look.bottom)}; display: flex; flex-direction: column; align-items: center">
        <img src="${image(icon)}" alt="" style="width: ${w(look.iconSize)}; height: ${w(look.iconSize)}; border-radius: ${r(look.iconRadius)}; overflow: hidden" />
        <div style="height: ${h(look.titleGap)}"></div>
        <div style="font-size: ${sp(look.titleFontSize)}; font-weight: ${look.fontWeight}; color: ${argb(look.titleColor)}">${escapeHtml(title)}</div>
        <div style="height: ${h(look.sloganGap)}"></div>
        <div style="font-size: ${sp(look.sloganFontSize)}; font-weight: ${look.fontWeight}; color: ${argb(look.sloganColor)}">${escapeHtml(look.slogan)}</div>
      </div>
    </div>`;
}
