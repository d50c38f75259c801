import { processColor } from 'react-native';

/**
 * The part of the `color` package that React Navigation's header and buttons call, for the web
 * bundle (metro.config.js puts it in the package's place there): the package with its colour
 * conversion tables was 22 KB of the start script. Colours are read by the platform's own colour
 * parser and kept as RGB with alpha, so `string()` writes `rgb(...)`/`rgba(...)` where the package
 * would write the notation it was given: the same colour either way. Phones keep the package.
 */
class WebColor {
  readonly model = 'rgb';
  readonly color: readonly [number, number, number];
  readonly valpha: number;

  constructor(rgb: readonly [number, number, number], alpha: number) {
    this.color = rgb;
    this.valpha = Math.max(0, Math.min(1, alpha));
    Object.freeze(this);
  }

  alpha(): number;
  alpha(value: number): WebColor;
  alpha(value?: number): number | WebColor {
    return value === undefined ? this.valpha : new WebColor(this.color, value);
  }

  fade(ratio: number): WebColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): WebColor {
    const [h, s, l] = toHsl(this.color);
    return new WebColor(fromHsl(h, s, l - l * ratio), this.valpha);
  }

  isDark(): boolean {
    // The YIQ brightness the package uses.
    const [r, g, b] = this.color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): WebColor {
    return this;
  }

  /** Whole channels, as the package writes rgb(). */
  string(): string {
    const [r, g, b] = this.color.map((c) => Math.round(c));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

function toHsl([r255, g255, b255]: readonly number[]): [number, number, number] {
  const r = r255! / 255;
  const g = g255! / 255;
  const b = b255! / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let h = 0;
  if (delta !== 0) {
    if (max === r) h = (g - b) / delta;
    else if (max === g) h = 2 + (b - r) / delta;
    else h = 4 + (r - g) / delta;
  }
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function fromHsl(h: number, s100: number, l100: number): [number, number, number] {
  const s = Math.max(0, Math.min(100, s100)) / 100;
  const l = Math.max(0, Math.min(100, l100)) / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const out: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    let t3 = h / 360 + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let v: number;
    if (6 * t3 < 1) v = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) v = t2;
    else if (3 * t3 < 2) v = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else v = t1;
    out.push(v * 255);
  }
  return out as [number, number, number];
}

/** The parser keeps alpha in 8 bits: 0.5 comes back as 128/255, which is read as 0.5 again. */
function alphaOf(byte: number): number {
  const short = Math.round((byte / 255) * 100) / 100;
  return Math.round(short * 255) === byte ? short : byte / 255;
}

/** `Color(value)`: a CSS colour text, a number 0xRRGGBB, another colour, or nothing (black). */
export default function Color(value?: unknown): WebColor {
  if (value instanceof WebColor) return value;
  if (value === undefined || value === null) return new WebColor([0, 0, 0], 1);
  if (typeof value === 'number') {
    return new WebColor([(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff], 1);
  }
  const argb = typeof value === 'string' ? processColor(value) : undefined;
  if (typeof argb !== 'number')
    throw new Error(`Unable to parse color from string: ${String(value)}`);
  const n = argb >>> 0;
  return new WebColor([(n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff], alphaOf((n >>> 24) & 0xff));
}
