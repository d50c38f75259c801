/*
 * Turns a request path into a finished picture without any stored artwork. The path is matched
 * against a table of patterns that gives size, style and format, then seeds a number generator
 * whose draws pick colours and shapes for an RGBA canvas. The canvas is encoded as PNG or JPEG and
 * kept in a bounded map, so a repeated request skips the drawing until its entry is dropped.
 * Painting runs back to front: the gradient fills the canvas first, and later shapes blend over
 * what is already there.
 */
import { createHash } from 'node:crypto';

import { PNG } from 'pngjs';

import { encodeJpeg } from './jpeg';

/**
 * Every picture the development backend serves is drawn here: gradients and simple shapes whose
 * colours and layout follow from the picture's name, so each item looks different and stays the
 * same between runs.
 */

type Rgb = [number, number, number];

class Canvas {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  // Hot path: indexes instead of destructuring, which transpiled code turns into iterator calls.
  set(x: number, y: number, colour: Rgb, alpha = 1): void {
    // Shapes may hang over the edge, so clipping happens here; without it, an x past the right
    // edge would land on the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.png.data;
    const keep = 1 - alpha;
    // Buffer writes drop the fraction: 100 under white at alpha 0.5 gives 177.5 and is stored as
    // 177.
    d[i] = d[i]! * keep + colour[0] * alpha;
    d[i + 1] = d[i + 1]! * keep + colour[1] * alpha;
    d[i + 2] = d[i + 2]! * keep + colour[2] * alpha;
    d[i + 3] = 255;
  }

  gradient(top: Rgb, bottom: Rgb, diagonal: boolean): void {
    const span = diagonal ? this.width + this.height : this.height;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        // t starts at 0 and stays just below 1, so the last row or corner comes close to `bottom`
        // without reaching it.
        const t = (diagonal ? x + y : y) / span;
        const i = (y * this.width + x) * 4;
        const d = this.png.data;
        d[i] = top[0] + (bottom[0] - top[0]) * t;
        d[i + 1] = top[1] + (bottom[1] - top[1]) * t;
        d[i + 2] = top[2] + (bottom[2] - top[2]) * t;
        d[i + 3] = 255;
      }
    }
  }

  /** A filled disc, or a ring when `inner` is given. */
  disc(cx: number, cy: number, radius: number, colour: Rgb, alpha = 1, inner = 0): void {
    const r2 = radius * radius;
    const i2 = inner * inner;
    // Flooring the start keeps x and y whole, which the pixel index in `set` relies on.
    for (let y = Math.floor(cy - radius); y <= cy + radius; y += 1) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x += 1) {
        const d2 = (x - cx) * (x - cx) + (y - cy) * (y - cy);
        if (d2 <= r2 && d2 >= i2) this.set(x, y, colour, alpha);
      }
    }
  }

  diamond(cx: number, cy: number, half: number, colour: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - half); y <= cy + half; y += 1) {
      for (let x = Math.floor(cx - half); x <= cx + half; x += 1) {
        if (Math.abs(x - cx) + Math.abs(y - cy) <= half) this.set(x, y, colour, alpha);
      }
    }
  }

  /**
   * The start is floored and the end is exclusive, so fractional edges can widen a rectangle: x0 =
   * 10.5 with w = 3 paints columns 10 to 13.
   */
  rect(x0: number, y0: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    for (let y = Math.floor(y0); y < y0 + h; y += 1) {
      for (let x = Math.floor(x0); x < x0 + w; x += 1) this.set(x, y, colour, alpha);
    }
  }

  encode(): Buffer {
    // One fixed row filter: pngjs's adaptive choice costs far more than it saves on these pictures.
    return PNG.sync.write(this.png, { filterType: 2 });
  }
}

/**
 * Takes hue in degrees and the other two as fractions of 1. For (0, 1, 0.5), a is 0.5 and the
 * three channels come out as 1, 0 and 0, giving [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** A small deterministic generator seeded from the picture's name. */
function randomFor(name: string): () => number {
  const digest = createHash('sha256').update(name).digest();
  // The shift-and-xor steps below map zero to zero for ever, so a zero seed is replaced by 1.
  let state = digest.readUInt32LE(0) || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

function drawArt(name: string, width: number, height: number, style: Style): Canvas {
  // Every draw from `rnd` advances one shared sequence, so adding, removing or reordering calls
  // changes the look of existing pictures.
  const rnd = randomFor(name);
  const hue = rnd() * 360;
  const c = new Canvas(width, height);
  c.gradient(hsl(hue, 0.65, 0.55), hsl((hue + 40 + rnd() * 80) % 360, 0.7, 0.22), rnd() > 0.5);
  const light: Rgb = [255, 255, 255];
  const accent = hsl((hue + 180) % 360, 0.8, 0.6);
  const s = Math.min(width, height);

  if (style === 'avatar') {
    c.disc(width / 2, height * 0.4, s * 0.2, light, 0.85);
    // The centre lies below the bottom edge, so just the top of this disc shows. At 160x160 it
    // begins at y = 96, where the upper disc ends.
    c.disc(width / 2, height * 1.02, s * 0.42, light, 0.85);
    return c;
  }
  if (style === 'coupon') {
    c.rect(width * 0.08, height * 0.3, width * 0.84, height * 0.4, light, 0.9);
    // Discs in a darker shade of the background hue sit on the card's left and right edges and
    // look like punched notches.
    c.disc(width * 0.08, height / 2, height * 0.08, hsl(hue, 0.65, 0.45));
    c.disc(width * 0.92, height / 2, height * 0.08, hsl(hue, 0.65, 0.45));
    c.diamond(width / 2, height / 2, height * 0.14, accent);
    return c;
  }
  // Scattered small stars over the whole picture.
  for (let i = 0; i < 24 + height / 40; i += 1)
    c.disc(rnd() * width, rnd() * height, 1 + rnd() * s * 0.012, light, 0.6);
  // Tall pictures get one shape per roughly square section: 600x1600 gives 3, while 690x240 rounds
  // to 0 and is raised to 1.
  const panels = Math.max(1, Math.round(height / width));
  for (let p = 0; p < panels; p += 1) {
    const cy = (height / panels) * (p + 0.5);
    const shape = Math.floor(rnd() * 3);
    if (shape === 0) {
      c.disc(width / 2, cy, s * 0.3, accent, 0.9);
      c.disc(width / 2, cy, s * 0.38, light, 0.5, s * 0.34);
    } else if (shape === 1) {
      c.diamond(width / 2, cy, s * 0.32, accent, 0.9);
      c.disc(width / 2, cy, s * 0.1, light, 0.9);
    } else {
      for (let k = 0; k < 5; k += 1)
        c.rect(
          width * 0.15,
          cy - s * 0.3 + k * s * 0.13,
          width * 0.7,
          s * 0.07,
          accent,
          0.5 + k * 0.1,
        );
    }
  }
  if (style === 'poster') {
    // A block pattern where an invitation code picture would go.
    const cell = Math.floor(width / 30);
    // For a 750x1334 poster, cell is 25, so the 10x10 pattern starts at (250, 984) on a white
    // plate one cell wider on each side. It is painted last to cover the shapes beneath.
    const x0 = width / 2 - cell * 5;
    const y0 = height - cell * 14;
    c.rect(x0 - cell, y0 - cell, cell * 12, cell * 12, light);
    for (let y = 0; y < 10; y += 1)
      for (let x = 0; x < 10; x += 1)
        if (rnd() > 0.5) c.rect(x0 + x * cell, y0 + y * cell, cell, cell, [20, 20, 20]);
  }
  return c;
}

type Style = 'art' | 'avatar' | 'coupon' | 'poster';

interface Kind {
  pattern: RegExp;
  width: number;
  height: number;
  style: Style;
  jpeg?: boolean;
}

const png = (pattern: RegExp, width: number, height: number, style: Style): Kind => ({
  pattern,
  width,
  height,
  style,
});

/**
 * The first matching entry wins. For skus the "-detail" pattern must stay ahead of the general
 * one, which also accepts such names and would give them the smaller square size.
 */
const KINDS: Kind[] = [
  png(/^\/images\/items\/[\w-]+\.png$/, 600, 600, 'art'),
  png(/^\/images\/details\/[\w-]+\.png$/, 600, 1600, 'art'),
  png(/^\/images\/creators\/[\w-]+\.png$/, 160, 160, 'avatar'),
  png(/^\/images\/collections\/\w+-detail\.png$/, 600, 1200, 'art'),
  png(/^\/images\/collections\/\w+\.png$/, 600, 600, 'art'),
  png(/^\/images\/skus\/[\w-]+-detail\.png$/, 500, 1000, 'art'),
  png(/^\/images\/skus\/[\w-]+\.png$/, 500, 500, 'art'),
  png(/^\/images\/coupons\/\w+-detail\.png$/, 600, 300, 'coupon'),
  png(/^\/images\/coupons\/\w+\.png$/, 300, 300, 'coupon'),
  { pattern: /^\/banner\/invite\.jpg$/, width: 690, height: 240, style: 'art', jpeg: true },
  png(/^\/banner\/share_poster\.png$/, 750, 1334, 'poster'),
];

/**
 * Counts pictures, not bytes.
 */
const CACHE_LIMIT = 400;

/**
 * A cached picture is handed out as the same object on each hit, so callers must not modify
 * `body`.
 */
export interface Picture {
  body: Buffer;
  contentType: 'image/png' | 'image/jpeg';
}

/** Draws pictures on first request and keeps the most recent ones in memory. */
export class PictureStore {
  private readonly cache = new Map<string, Picture>();

  /** The kind of picture a path names, if it names one. */
  static kindOf(path: string): Kind | undefined {
    // Overlong paths are turned down before any pattern runs, which also bounds the length of
    // cache keys.
    return path.length > 120 ? undefined : KINDS.find((k) => k.pattern.test(path));
  }

  /** The picture at a path, or undefined when no picture has that path. */
  get(path: string): Picture | undefined {
    const hit = this.cache.get(path);
    if (hit) return hit;
    const kind = PictureStore.kindOf(path);
    if (!kind) return undefined;
    const canvas = drawArt(path, kind.width, kind.height, kind.style);
    const picture: Picture = kind.jpeg
      ? {
          body: encodeJpeg(canvas.png.data, canvas.width, canvas.height),
          contentType: 'image/jpeg',
        }
      : { body: canvas.encode(), contentType: 'image/png' };
    // A Map iterates in insertion order, so the first key is the picture drawn longest ago. A hit
    // does not move an entry back in that order.
    if (this.cache.size >= CACHE_LIMIT) this.cache.delete(this.cache.keys().next().value!);
    this.cache.set(path, picture);
    return picture;
  }
}
