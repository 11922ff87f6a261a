import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { decode as decodeJpeg } from 'jpeg-js';
import { DENSITY, IMAGES_ROOT, SVG_ROOT, drawImages, listImageJobs, pixelSizeOf, renderSvg, type ImageFormat } from './draw-images';

function pngSize(png: Buffer): { width: number; height: number } {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** The pixel size of a PNG or JPEG picture, checking that it is one. */
function imageSize(bytes: Buffer, format: ImageFormat): { width: number; height: number } {
  if (format === 'png') return pngSize(bytes);
  const { width, height } = decodeJpeg(bytes);
  return { width, height };
}

const square = (attrs: string, body = '<rect width="10" height="10" fill="#1693FF"/>') =>
  `<svg xmlns="http://www.w3.org/2000/svg" ${attrs}>${body}</svg>`;

describe('the committed pictures', () => {
  const jobs = listImageJobs();

  it.each(jobs.map((job) => [job.name, job]))('%s renders, and its committed picture has that size', (_name, job) => {
    const { bytes, size } = renderSvg(readFileSync(job.svgPath, 'utf8'), job.format, job.width);
    expect(bytes.length).toBeGreaterThan(100);
    expect(imageSize(bytes, job.format)).toEqual(size);
    expect(imageSize(readFileSync(job.imagePath), job.format)).toEqual(size);
  });

  it('credits every picture that uses a Lucide icon, next to the licence', () => {
    const readme = readFileSync(join(SVG_ROOT, 'README.md'), 'utf8');
    const usesLucide = jobs.filter((job) => readFileSync(job.svgPath, 'utf8').includes('lucide:'));
    expect(usesLucide.length).toBeGreaterThan(0);
    for (const job of usesLucide) expect(readme, job.name).toContain(job.name);
    expect(readFileSync(join(SVG_ROOT, 'LICENSE-lucide.txt'), 'utf8')).toContain('ISC License');
  });

  it('has an app icon for every alias code that claims one of its own', () => {
    const env = readFileSync(join(SVG_ROOT, '..', '..', '.env'), 'utf8');
    const codes =
      /^VITE_ICON_ALIAS_CODES=(.*)$/m
        .exec(env)?.[1]
        .split(',')
        .map((code) => code.trim()) ?? [];
    for (const name of ['mine/icon_app', ...codes.filter(Boolean).map((code) => `mine/icon_app${code}`)]) {
      expect(statSync(join(IMAGES_ROOT, `${name}.png`)).size, name).toBeGreaterThan(0);
    }
  });
});

describe('pixelSizeOf', () => {
  it.each([
    ['design size times the density', square('width="24" height="12"'), { width: 24 * DENSITY, height: 12 * DENSITY }],
    ['the size comment', `<!-- size: 360x180 -->${square('width="120" height="60" viewBox="0 0 120 60"')}`, { width: 360, height: 180 }],
    ['the viewBox when width and height are missing', square('viewBox="0 0 20 10"'), { width: 60, height: 30 }],
  ])('takes %s', (_case, svg, size) => {
    expect(pixelSizeOf(svg)).toEqual(size);
  });

  it('refuses a size comment that would distort the picture', () => {
    expect(() => pixelSizeOf(`<!-- size: 100x100 -->${square('width="20" height="10"')}`)).toThrow(/proportions/);
  });
});

describe('renderSvg', () => {
  it.each([
    ['text, which would vanish without fonts', square('width="10" height="10"', '<text x="0" y="8">音</text>')],
    ['outside images', square('width="10" height="10"', '<image href="cover.png" width="10" height="10"/>')],
    ['broken markup', '<svg xmlns="http://www.w3.org/2000/svg" width="10"'],
  ])('refuses %s', (_case, svg) => {
    expect(() => renderSvg(svg)).toThrow();
  });

  it('draws the same bytes every time', () => {
    const svg = square('width="10" height="10"', '<circle cx="5" cy="5" r="4" fill="#1693FF"/>');
    expect(renderSvg(svg).bytes.equals(renderSvg(svg).bytes)).toBe(true);
    expect(renderSvg(svg, 'jpg').bytes.equals(renderSvg(svg, 'jpg').bytes)).toBe(true);
  });

  it('draws a JPEG picture on white, as JPEG has no transparency', () => {
    const { bytes, size } = renderSvg(square('width="10" height="10"', '<rect width="5" height="10" fill="#000"/>'), 'jpg');
    const decoded = decodeJpeg(bytes, { useTArray: true });
    expect({ width: decoded.width, height: decoded.height }).toEqual(size);
    const pixel = (x: number) => [...decoded.data.subarray((x + 15 * size.width) * 4, (x + 15 * size.width) * 4 + 3)];
    for (const channel of pixel(2)) expect(channel).toBeLessThan(30);
    for (const channel of pixel(size.width - 3)) expect(channel).toBeGreaterThan(225);
  });
});

describe('drawImages', () => {
  let root = '';
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
  });

  function setUp() {
    root = mkdtempSync(join(tmpdir(), 'draw-images-'));
    const svgRoot = join(root, 'svg');
    const imagesRoot = join(root, 'images');
    mkdirSync(join(svgRoot, 'home'), { recursive: true });
    const svgPath = join(svgRoot, 'home', 'dot.svg');
    writeFileSync(svgPath, square('width="4" height="4"'));
    return { svgRoot, imagesRoot, svgPath, pngPath: join(imagesRoot, 'home', 'dot.png') };
  }

  it('draws the smaller renderings a widths comment asks for, in proportion, beside the picture at its own size', () => {
    const dirs = setUp();
    writeFileSync(join(dirs.svgRoot, 'home', 'wide.svg'), `<!-- widths: 10, 20 -->${square('width="20" height="40" viewBox="0 0 10 20"')}`);
    expect(drawImages(dirs).drawn).toEqual(['home/dot', 'home/wide', 'home/wide-10w', 'home/wide-20w']);
    const sizeOf = (name: string) => pngSize(readFileSync(join(dirs.imagesRoot, 'home', `${name}.png`)));
    expect([sizeOf('wide'), sizeOf('wide-10w'), sizeOf('wide-20w')]).toEqual([
      { width: 60, height: 120 },
      { width: 10, height: 20 },
      { width: 20, height: 40 },
    ]);
  });

  it.each(['<!-- widths: 10, x -->', '<!-- widths: 0 -->'])('refuses a bad widths comment: %s', (comment) => {
    const dirs = setUp();
    writeFileSync(join(dirs.svgRoot, 'home', 'bad.svg'), comment + square('width="4" height="4"'));
    expect(() => drawImages(dirs)).toThrow(/widths/);
  });

  it('draws a ".jpg.svg" source to a JPEG picture of its name', () => {
    const dirs = setUp();
    writeFileSync(join(dirs.svgRoot, 'home', 'photo.jpg.svg'), square('width="4" height="4"'));
    expect(drawImages(dirs).drawn).toEqual(['home/dot', 'home/photo']);
    expect(imageSize(readFileSync(join(dirs.imagesRoot, 'home', 'photo.jpg')), 'jpg')).toEqual({ width: 12, height: 12 });
  });

  it('draws a new picture, skips it while the PNG is newer, and redraws it when the source changes', () => {
    const dirs = setUp();
    expect(drawImages(dirs)).toEqual({ drawn: ['home/dot'], skipped: [] });
    expect(pngSize(readFileSync(dirs.pngPath))).toEqual({ width: 12, height: 12 });

    utimesSync(dirs.svgPath, 1000, 1000);
    utimesSync(dirs.pngPath, 2000, 2000);
    expect(drawImages(dirs)).toEqual({ drawn: [], skipped: ['home/dot'] });
    expect(drawImages({ ...dirs, force: true }).drawn).toEqual(['home/dot']);

    writeFileSync(dirs.svgPath, square('width="8" height="4"'));
    utimesSync(dirs.svgPath, 3000, 3000);
    utimesSync(dirs.pngPath, 2000, 2000);
    expect(drawImages(dirs).drawn).toEqual(['home/dot']);
    expect(pngSize(readFileSync(dirs.pngPath))).toEqual({ width: 24, height: 12 });
  });

  it('names the source that fails and keeps its old PNG', () => {
    const dirs = setUp();
    drawImages(dirs);
    const before = readFileSync(dirs.pngPath);
    writeFileSync(dirs.svgPath, square('width="4" height="4"', '<text>x</text>'));
    utimesSync(dirs.svgPath, 3000, 3000);
    utimesSync(dirs.pngPath, 2000, 2000);
    expect(() => drawImages(dirs)).toThrow(/^home\/dot: .*text/);
    expect(readFileSync(dirs.pngPath).equals(before)).toBe(true);
  });
});
