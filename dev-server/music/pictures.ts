import { encodePng, type Rgb } from './png';
import { SeededRandom } from './random';

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const m = (i: 0 | 1 | 2) => Math.round(a[i] + (b[i] - a[i]) * t);
  return [m(0), m(1), m(2)];
}

const coverSize = 240;

/** A song cover: a diagonal gradient with a record, a diamond or a sun, different for every seed. */
export function drawCover(seed: number): Buffer {
  const random = new SeededRandom(seed * 7919 + 17);
  const hue = random.int(0, 359);
  const from = hsl(hue, 0.65, 0.55);
  const to = hsl((hue + random.int(40, 140)) % 360, 0.7, 0.35);
  const mark = hsl((hue + 180) % 360, 0.5, 0.85);
  const shape = random.int(0, 2);
  const c = coverSize / 2;
  const r = coverSize * (0.25 + random.next() * 0.1);
  return encodePng(coverSize, coverSize, (x, y) => {
    const dx = x - c;
    const dy = y - c;
    const d = Math.hypot(dx, dy);
    const ray = Math.floor((Math.atan2(dy, dx) + Math.PI) * 4) % 2 === 0;
    const inside =
      shape === 0 ? d < r && d > r * 0.18 : shape === 1 ? Math.abs(dx) + Math.abs(dy) < r : d < r * 0.7 || (d < r * 1.2 && ray);
    return inside ? mark : mix(from, to, (x + y) / (2 * coverSize));
  });
}

/** A news cover: horizontal bands of one hue. */
export function drawNewsCover(seed: number): Buffer {
  const random = new SeededRandom(seed * 104729 + 3);
  const hue = random.int(0, 359);
  const bands = random.int(3, 6);
  return encodePng(320, 180, (x, y) => {
    const band = Math.floor((y / 180) * bands);
    const base = hsl(hue, 0.55, 0.35 + (band / bands) * 0.4);
    return x < 24 ? hsl((hue + 30) % 360, 0.7, 0.5) : base;
  });
}

/** An avatar: a head and shoulders on a coloured ground. */
export function drawAvatar(seed: number): Buffer {
  const random = new SeededRandom(seed * 15485863 + 11);
  const ground = hsl(random.int(0, 359), 0.45, 0.7);
  const figure: Rgb = [250, 250, 250];
  return encodePng(96, 96, (x, y) => {
    const head = Math.hypot(x - 48, y - 38) < 18;
    const body = Math.hypot((x - 48) / 1.4, y - 100) < 34;
    return head || body ? figure : ground;
  });
}
