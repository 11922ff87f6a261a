/**
 * Renders the app's own pictures: every `assets/svg/<screen>/<name>.svg` becomes
 * `assets/images/<screen>/<name>.png`, and a `<name>.jpg.svg` becomes `<name>.jpg` (a photo-like
 * picture that the app ships as JPEG: drawn on white, encoded at quality `JPEG_QUALITY`).
 *
 * Pixel size: an optional `<!-- size: WxH -->` comment in the source gives it exactly; otherwise
 * the SVG's own width and height (the size the screens lay it out at, in design units) times
 * `DENSITY`, because the screens run on high-DPI phones.
 *
 * Smaller renderings: an optional `<!-- widths: 375, 750 -->` comment also renders the picture at
 * each of those pixel widths, in proportion, as `<name>-<width>w.png`, so that a screen can let the
 * browser pick the one its display needs (a full-screen picture decoded at three times a small
 * phone's pixels costs the first frame).
 *
 * A PNG newer than its source is left alone, so a run with nothing to do costs only a directory
 * walk. `--force` redraws everything. The output depends on nothing but the source: no system
 * fonts are loaded and external images are refused, so the committed PNGs can be regenerated
 * byte for byte on any machine.
 *
 *   npx tsx scripts/draw-images.ts [--force]
 */
import { Resvg } from '@resvg/resvg-js';
import { encode as encodeJpeg } from 'jpeg-js';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** Device pixels per design unit when a source gives no size of its own. */
export const DENSITY = 3;
/** Quality of the JPEG pictures, 1 to 100. */
export const JPEG_QUALITY = 92;

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SVG_ROOT = join(projectRoot, 'assets', 'svg');
export const IMAGES_ROOT = join(projectRoot, 'assets', 'images');

export interface PixelSize {
  width: number;
  height: number;
}

export type ImageFormat = 'png' | 'jpg';

export interface ImageJob {
  /** Name as the screens use it, without the extension, e.g. "common/ic_back". */
  name: string;
  format: ImageFormat;
  svgPath: string;
  /** The picture it renders to. */
  imagePath: string;
  /** A smaller rendering's pixel width; none for the picture at its own size. */
  width?: number;
}

export interface DrawResult {
  drawn: string[];
  skipped: string[];
}

const SIZE_COMMENT = /<!--\s*size:\s*(\d+)\s*x\s*(\d+)\s*-->/i;
const WIDTHS_COMMENT = /<!--\s*widths:([^>]*?)-->/i;

/** The pixel widths of a source's smaller renderings (its widths comment); none without one. */
export function smallerWidthsOf(svg: string): number[] {
  const match = WIDTHS_COMMENT.exec(svg);
  if (!match) return [];
  const widths = match[1].split(',').map((part) => Number(part.trim()));
  if (widths.some((width) => !Number.isInteger(width) || width <= 0)) throw new Error(`bad widths comment: ${match[0]}`);
  return widths;
}

/** Every source under `svgRoot`, paired with the PNG it renders to under `imagesRoot`, by name. */
export function listImageJobs(svgRoot: string = SVG_ROOT, imagesRoot: string = IMAGES_ROOT): ImageJob[] {
  const jobs: ImageJob[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile() && entry.name.endsWith('.svg')) {
        const stem = relative(svgRoot, path).slice(0, -'.svg'.length).split(sep).join('/');
        const format: ImageFormat = stem.endsWith('.jpg') ? 'jpg' : 'png';
        const name = format === 'jpg' ? stem.slice(0, -'.jpg'.length) : stem;
        const imageOf = (imageName: string) => `${join(imagesRoot, ...imageName.split('/'))}.${format}`;
        jobs.push({ name, format, svgPath: path, imagePath: imageOf(name) });
        for (const width of smallerWidthsOf(readFileSync(path, 'utf8'))) {
          jobs.push({ name: `${name}-${width}w`, format, svgPath: path, imagePath: imageOf(`${name}-${width}w`), width });
        }
      }
    }
  };
  walk(svgRoot);
  return jobs.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The pixel size a source asks for; throws when its size comment disagrees with its shape. */
export function pixelSizeOf(svg: string): PixelSize {
  const own = new Resvg(svg, renderOptions());
  if (!(own.width > 0 && own.height > 0)) throw new Error('the SVG has no width and height');
  const match = SIZE_COMMENT.exec(svg);
  if (!match) return { width: Math.round(own.width * DENSITY), height: Math.round(own.height * DENSITY) };
  const size = { width: Number(match[1]), height: Number(match[2]) };
  if (size.width === 0 || size.height === 0) throw new Error('the size comment has a zero side');
  // The picture is scaled to the width; a height that does not follow would stretch or cut it.
  const scaledHeight = (own.height * size.width) / own.width;
  if (Math.abs(scaledHeight - size.height) > 1) {
    throw new Error(`size ${size.width}x${size.height} does not keep the SVG's ${own.width}x${own.height} proportions`);
  }
  return size;
}

/** The pixel size of a rendering `width` pixels wide, in the SVG's proportions. */
function sizeAtWidth(svg: string, width: number): PixelSize {
  const own = new Resvg(svg, renderOptions());
  return { width, height: Math.round((own.height * width) / own.width) };
}

/** Renders one source to PNG (or JPEG) bytes at its pixel size, or at `width` pixels wide in proportion. */
export function renderSvg(svg: string, format: ImageFormat = 'png', width?: number): { bytes: Buffer; size: PixelSize } {
  // Without fonts a text element would vanish silently; the pictures are shapes only.
  if (/<text[\s>]/.test(svg)) throw new Error('the SVG contains text, which cannot be rendered without fonts');
  const size = width === undefined ? pixelSizeOf(svg) : sizeAtWidth(svg, width);
  // A picture is drawn here or not at all: an embedded raster would be loaded from disk or the
  // network at render time, which makes the output depend on more than the source.
  if (/<(image|feImage)[\s>/]/.test(svg)) throw new Error('the SVG embeds an image; draw it with shapes instead');
  // JPEG has no transparency: such a picture is drawn on white.
  const background = format === 'jpg' ? { background: '#ffffff' } : {};
  const resvg = new Resvg(svg, { ...renderOptions(), ...background, fitTo: { mode: 'width', value: size.width } });
  const image = resvg.render();
  if (image.width !== size.width || Math.abs(image.height - size.height) > 1) {
    throw new Error(`rendered ${image.width}x${image.height} instead of ${size.width}x${size.height}`);
  }
  const rendered = { width: image.width, height: image.height };
  if (format === 'png') return { bytes: image.asPng(), size: rendered };
  return { bytes: encodeJpeg({ ...rendered, data: image.pixels }, JPEG_QUALITY).data, size: rendered };
}

function renderOptions() {
  return { font: { loadSystemFonts: false }, shapeRendering: 2 as const, logLevel: 'error' as const };
}

function isUpToDate(job: ImageJob): boolean {
  try {
    return statSync(job.imagePath).mtimeMs > statSync(job.svgPath).mtimeMs;
  } catch {
    return false;
  }
}

/** Draws every stale picture (or all with `force`); a source that fails names itself in the error. */
export function drawImages(options: { force?: boolean; svgRoot?: string; imagesRoot?: string } = {}): DrawResult {
  const result: DrawResult = { drawn: [], skipped: [] };
  for (const job of listImageJobs(options.svgRoot, options.imagesRoot)) {
    if (!options.force && isUpToDate(job)) {
      result.skipped.push(job.name);
      continue;
    }
    let bytes: Buffer;
    try {
      bytes = renderSvg(readFileSync(job.svgPath, 'utf8'), job.format, job.width).bytes;
    } catch (error) {
      throw new Error(`${job.name}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
    mkdirSync(dirname(job.imagePath), { recursive: true });
    writeFileSync(job.imagePath, bytes);
    result.drawn.push(job.name);
  }
  return result;
}

function main(): void {
  const started = performance.now();
  const { drawn, skipped } = drawImages({ force: process.argv.includes('--force') });
  for (const name of drawn) console.log(`drew ${name}`);
  const seconds = ((performance.now() - started) / 1000).toFixed(2);
  console.log(`${drawn.length} drawn, ${skipped.length} up to date (${seconds} s)`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
