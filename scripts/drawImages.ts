/**
 * Draws the app's own pictures into assets/images/ (`npm run images`).
 *
 * Every picture is a few shapes described by signed distance functions in a small design grid
 * (24 units for icons) and scaled to the output size, so one description gives crisp,
 * anti-aliased edges at any size. Line icons share one stroke width; template icons (tab bar,
 * arrows) are black on transparent so that screens tint them with `tintColor`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { PNG } from 'pngjs';

// ---------------------------------------------------------------------------------------------
// Colours

/** Straight (not premultiplied) red, green, blue, alpha, each 0..1. */
type RGBA = readonly [number, number, number, number];
/**
 * A flat colour, or a function that Canvas.fill evaluates at pixel centres in design units, so a
 * gradient keeps its place in the drawing whatever the output size.
 */
type Paint = RGBA | ((x: number, y: number) => RGBA);

/**
 * Expects six digits: '#C8A04A' splits into 200, 160 and 74, giving about 0.78, 0.63 and 0.29. A
 * three-digit short form would be read as a small number and come out mostly blue. Opacity comes
 * through the second argument and not from the string.
 */
function hex(value: string, alpha = 1): RGBA {
  const v = value.replace('#', '');
  const n = parseInt(v, 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

/**
 * t is clamped, so a position outside 0..1 yields one of the two end colours instead of
 * overshooting. radial relies on this for points beyond its radius.
 */
function mix(a: RGBA, b: RGBA, t: number): RGBA {
  const u = Math.min(1, Math.max(0, t));
  return [
    a[0] + (b[0] - a[0]) * u,
    a[1] + (b[1] - a[1]) * u,
    a[2] + (b[2] - a[2]) * u,
    a[3] + (b[3] - a[3]) * u,
  ];
}

/** A gradient along the line from (x0, y0) to (x1, y1) through the given stops. */
function linear(x0: number, y0: number, x1: number, y1: number, stops: readonly RGBA[]): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // The squared length is the divisor below, so the two end points must differ.
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    // Projects the point onto the line: 0 at the start, 1 at the end. Points before or past the
    // ends take the first or last stop.
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
    const pos = t * (stops.length - 1);
    // Needs at least two stops. With three, t = 0.75 gives pos 1.5, halfway between the second and
    // third. At t = 1, pos is 2 and the cap keeps i at 1, so stops[i + 1] still exists and the
    // fraction becomes 1.
    const i = Math.min(stops.length - 2, Math.floor(pos));
    return mix(stops[i]!, stops[i + 1]!, pos - i);
  };
}

/**
 * Blends from inner at the centre to outer at distance r; farther points stay at outer.
 */
function radial(cx: number, cy: number, r: number, inner: RGBA, outer: RGBA): Paint {
  return (x, y) => mix(inner, outer, Math.hypot(x - cx, y - cy) / r);
}

// The app's palette (kept in step with src/constants/colors.ts).
const INK = hex('#1B1B1F');
const GOLD = hex('#C8A04A');
const GOLD_LIGHT = hex('#F3DDA0');
const GOLD_DEEP = hex('#A97E2C');
const GREY = hex('#8A8A93');
const PURPLE = hex('#B8A6E6');
const CREAM = hex('#F6F3EC');
const LAVENDER = hex('#F3EFFA');
const WHITE = hex('#FFFFFF');
const BLACK = hex('#000000');

// ---------------------------------------------------------------------------------------------
// Shapes: signed distance in design units, negative inside

type Shape = (x: number, y: number) => number;
type Point = readonly [number, number];

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * Unsigned distance to the segment itself, not to the endless line through it. Past an end the
 * nearest point is that end, which is what gives strokes their round caps.
 */
function segmentDistance(
  x: number,
  y: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const ex = bx - ax;
  const ey = by - ay;
  const wx = x - ax;
  const wy = y - ay;
  const len2 = ex * ex + ey * ey;
  // A segment whose ends coincide would divide 0 by 0; t = 0 makes it measure the distance to that
  // single point. drawLogo's wave contains such a segment where its two curves meet.
  const t = len2 === 0 ? 0 : clamp01((wx * ex + wy * ey) / len2);
  return Math.hypot(wx - ex * t, wy - ey * t);
}

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) => {
    // A close approximation that is exact on the axes; plenty for soft blobs and hills.
    const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
    // Zero on the true edge with the right sign on both sides. Scaling by the smaller radius gives
    // the real distance along the short axis and a smaller value towards the long ends: 1 unit
    // past the tip of an 8 by 1.6 ellipse gives 0.2, so the edge fades more gradually there.
    return (k - 1) * Math.min(rx, ry);
  };

/**
 * (x0, y0) is the top left corner. Keep r within half the shorter side; at exactly half, as in
 * drawBell's 11-wide body with r 5.5, the ends become half circles.
 */
function roundRect(x0: number, y0: number, w: number, h: number, r: number): Shape {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  return (x, y) => {
    // qx and qy measure how far the point lies beyond the rectangle shrunk by r on both axes;
    // negative means within it.
    const qx = Math.abs(x - cx) - w / 2 + r;
    const qy = Math.abs(y - cy) - h / 2 + r;
    // The hypot term handles the outside and the rounded corners, the min term the interior. At
    // the centre of an 18 by 13.5 box with r 2.5, qx is -6.5 and qy -4.25, so the result is -4.25
    // - 2.5 = -6.75, half the height.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/**
 * The points may run in either direction and the last joins the first, because j starts at the
 * final index. The size of the result is the distance to the nearest edge; its sign comes from
 * counting how often a ray to the right crosses the outline.
 */
function polygon(points: readonly Point[]): Shape {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      d = Math.min(d, segmentDistance(x, y, xi, yi, xj, yj));
      // Comparing strictly on one side counts a vertex shared by two edges once, and skips level
      // edges, so yj - yi is never 0 in the division. An odd number of crossings means inside.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/** A stroke along connected segments, with round caps and joins. */
function line(points: readonly Point[], width: number): Shape {
  return (x, y) => {
    // With fewer than two points the loop never runs and the distance stays Infinity, so fill
    // paints nothing.
    let d = Infinity;
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1]!;
      const [bx, by] = points[i]!;
      d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
    }
    // The width is the full thickness: 1.8 reaches 0.9 to either side of the path and 0.9 past its
    // ends.
    return d - width / 2;
  };
}

/**
 * A stroke along the circle's arc from angle a0 to a1 (degrees, clockwise on screen, 0 pointing
 * right), with round caps.
 */
function arc(cx: number, cy: number, r: number, a0: number, a1: number, width: number): Shape {
  const start = (a0 * Math.PI) / 180;
  // a1 must be greater than a0. A negative sweep would never satisfy rel <= sweep, leaving just
  // the two end dots.
  const sweep = ((a1 - a0) * Math.PI) / 180;
  const ends: Point[] = [
    [cx + r * Math.cos(start), cy + r * Math.sin(start)],
    [cx + r * Math.cos(start + sweep), cy + r * Math.sin(start + sweep)],
  ];
  return (x, y) => {
    let rel = Math.atan2(y - cy, x - cx) - start;
    // The remainder keeps the sign of its left side, so a full turn is added and reduced again to
    // land in 0..2π. For an arc from 180 to 360, a point straight above the centre has angle -90:
    // rel is -270, becomes 90, and lies within the sweep of 180.
    rel = ((rel % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    const onArc = rel <= sweep;
    // Beside the arc the nearest point lies on the circle; beyond its ends it is one of the two
    // end points, which rounds the caps.
    const d = onArc
      ? Math.abs(Math.hypot(x - cx, y - cy) - r)
      : Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey)));
    return d - width / 2;
  };
}

/** Points along a quadratic Bézier curve, for strokes and outlines that bend. */
function quad(p0: Point, c: Point, p1: Point, steps = 24): Point[] {
  const out: Point[] = [];
  // Both ends are included, so the result has steps + 1 points: 25 by default.
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * p0[0] + 2 * u * t * c[0] + t * t * p1[0],
      u * u * p0[1] + 2 * u * t * c[1] + t * t * p1[1],
    ]);
  }
  return out;
}

/**
 * Returns outline points, not a Shape, so callers wrap them in polygon. Ten points 36 degrees
 * apart alternate between the outer and inner radius; since y grows downwards, the default -90
 * puts the first tip at the top.
 */
function star(cx: number, cy: number, outer: number, inner: number, rotationDeg = -90): Point[] {
  const pts: Point[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotationDeg + i * 36) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/**
 * The nearest shape wins. Filling a union in one go blends overlapping parts once, which matters
 * for translucent paints. With no shapes the result is Infinity and nothing is drawn.
 */
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };

/**
 * A point must be inside both shapes for the larger distance to be negative. Half-planes such as
 * (_x, y) => y - shore serve as cutters here.
 */
const intersect =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.max(a(x, y), b(x, y));

/**
 * Negating b swaps its inside and outside, so this keeps the part of a that lies outside b.
 */
const subtract =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

/** The outline of a filled shape, as a stroke of the given width centred on its edge. */
const outline =
  (shape: Shape, width: number): Shape =>
  (x, y) =>
    Math.abs(shape(x, y)) - width / 2;

// ---------------------------------------------------------------------------------------------
// Canvas

class Canvas {
  /** Premultiplied colour, so that layered translucent edges blend correctly. */
  private readonly px: Float32Array;
  /**
   * Pixels per design unit, taken from the width alone. The height in units follows from it: 270 x
   * 480 with a 27-unit grid gives 10 pixels per unit and 48 units of height.
   */
  private readonly scale: number;

  constructor(
    readonly width: number,
    readonly height: number,
    designWidth: number,
  ) {
    // A new array is all zeros, so the canvas starts fully transparent.
    this.px = new Float32Array(width * height * 4);
    this.scale = width / designWidth;
  }

  /** Paints the shape over what is there; edges get the pixel's covered fraction. */
  fill(shape: Shape, paint: Paint): this {
    const s = this.scale;
    for (let j = 0; j < this.height; j++) {
      // Samples at the pixel's centre, hence the half, converted back to design units.
      const y = (j + 0.5) / s;
      for (let i = 0; i < this.width; i++) {
        const x = (i + 0.5) / s;
        // Multiplying by the scale turns the distance into pixels, so the edge fades over one
        // pixel at any size. At 3 pixels per unit, a centre 0.1 units inside gets 0.5 + 0.3 = 0.8,
        // and one exactly on the edge gets 0.5.
        const coverage = clamp01(0.5 - shape(x, y) * s);
        // Leaves untouched pixels as they are and avoids evaluating the paint for them.
        if (coverage === 0) continue;
        const c = typeof paint === 'function' ? paint(x, y) : paint;
        const a = c[3] * coverage;
        const k = (j * this.width + i) * 4;
        // What lies below keeps the share the new colour does not cover. White at half coverage
        // over opaque black gives 0.5 in each colour channel and an alpha of 0.5 + 1 * 0.5 = 1.
        const keep = 1 - a;
        this.px[k] = c[0] * a + this.px[k]! * keep;
        this.px[k + 1] = c[1] * a + this.px[k + 1]! * keep;
        this.px[k + 2] = c[2] * a + this.px[k + 2]! * keep;
        this.px[k + 3] = a + this.px[k + 3]! * keep;
      }
    }
    return this;
  }

  /** Covers the whole canvas. */
  paint(paint: Paint): this {
    // A hugely negative distance gives full coverage at each pixel. The paint's own alpha still
    // applies, so a translucent paint blends with what is there.
    return this.fill(() => -1e9, paint);
  }

  /**
   * PNG stores straight colour, so the alpha multiplied in by fill is divided out again before
   * rounding to bytes.
   */
  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    for (let k = 0; k < this.px.length; k += 4) {
      const a = this.px[k + 3]!;
      // A fully transparent pixel has no colour to recover; 0 avoids dividing by zero and stores
      // it as transparent black.
      const un = a > 0 ? 1 / a : 0;
      png.data[k] = Math.round(clamp01(this.px[k]! * un) * 255);
      png.data[k + 1] = Math.round(clamp01(this.px[k + 1]! * un) * 255);
      png.data[k + 2] = Math.round(clamp01(this.px[k + 2]! * un) * 255);
      png.data[k + 3] = Math.round(clamp01(a) * 255);
    }
    // Colour type 6 is red, green, blue and alpha, so transparency is kept in the file.
    return PNG.sync.write(png, { colorType: 6 });
  }
}

// ---------------------------------------------------------------------------------------------
// The pictures

/** The stroke of every line icon, in 24-unit design space. */
const STROKE = 1.8;

/**
 * One output file and how to draw it. The width and design fields together set the scale, and the
 * file name is also what main matches against its arguments.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  /** Width of the design grid the drawing is described in. */
  design: number;
  /**
   * Receives a blank canvas. Later fills cover earlier ones, so the order of calls within a
   * drawing is part of the picture.
   */
  draw(c: Canvas): void;
}

// Shapes that several pictures share.

/** The sun's reflection on water: level strokes, each centred at (x, y) and w long. */
function waterGlints(
  c: Canvas,
  glints: readonly (readonly [number, number, number])[],
  thickness: number,
  colour: RGBA,
): void {
  // The round caps add half the thickness at each end: w = 5 at thickness 0.45 shows 5.45 long.
  for (const [x, y, w] of glints) {
    c.fill(
      line(
        [
          [x - w / 2, y],
          [x + w / 2, y],
        ],
        thickness,
      ),
      colour,
    );
  }
}
/**
 * The shoulders are the upper half of a circle whose top lies 6 units below the head's centre
 * (13.5 - 7.5). With a stroke of 1.8, the ring ends 4.7 below and the shoulders begin at 5.1,
 * leaving a gap of 0.4; a stroke wider than 2.2 would close it.
 */
const personShape = (cx: number, headY: number, w: number): Shape =>
  union(outline(circle(cx, headY, 3.8), w), arc(cx, headY + 13.5, 7.5, 180, 360, w));

/**
 * The two point lists mirror each other about x = 12, so change them together to keep the arrows a
 * matching pair.
 */
const chevron = (pointsLeft: boolean, w: number): Shape =>
  pointsLeft
    ? line(
        [
          [15, 4.5],
          [7.5, 12],
          [15, 19.5],
        ],
        w,
      )
    : line(
        [
          [9, 4.5],
          [16.5, 12],
          [9, 19.5],
        ],
        w,
      );

/** A bell in outline: its body, the clapper's arc below and the stem above. */
function drawBell(c: Canvas, colour: RGBA): void {
  // The rounded dome and the flared skirt are joined before outlining, so the stroke follows the
  // outside and the edges where they overlap do not show.
  const body = union(
    roundRect(6.5, 6, 11, 12, 5.5),
    polygon([
      [6.5, 13],
      [17.5, 13],
      [19.5, 17.5],
      [4.5, 17.5],
    ]),
  );
  c.fill(outline(body, STROKE), colour);
  // With y pointing down, 20 to 160 degrees is the lower part of the circle.
  c.fill(arc(12, 18.4, 2.3, 20, 160, STROKE), colour);
  c.fill(
    line(
      [
        [12, 3.2],
        [12, 4.8],
      ],
      STROKE,
    ),
    colour,
  );
}

/** The round brand mark: a star over an island, in gold. */
function drawLogo(c: Canvas, cx: number, cy: number, r: number): void {
  const disk = circle(cx, cy, r);
  c.fill(disk, linear(cx - r, cy - r, cx + r, cy + r, [GOLD_LIGHT, GOLD, GOLD_DEEP]));
  // One twelfth of the radius. Sizes and offsets below are multiples of it, so the mark keeps its
  // proportions: at r = 12 u is 1, at r = 7 about 0.58.
  const u = r / 12;
  c.fill(polygon(star(cx, cy - 3.4 * u, 4.6 * u, 1.9 * u)), WHITE);
  const shore = cy + 5.2 * u;
  // The ellipse is centred on the shore line, and y - shore is negative above that line, so its
  // upper half remains as the hill.
  const hill = intersect(ellipse(cx, shore, 6.5 * u, 3.4 * u), (_x, y) => y - shore);
  c.fill(intersect(hill, disk), WHITE);
  // The second curve starts where the first ends, and the control points on either side lie in
  // line with that joint, so the wave passes through it without a corner.
  const wave = line(
    [
      ...quad(
        [cx - 8.5 * u, shore + 1.2 * u],
        [cx - 4.25 * u, shore - 0.8 * u],
        [cx, shore + 1.2 * u],
        12,
      ),
      ...quad(
        [cx, shore + 1.2 * u],
        [cx + 4.25 * u, shore + 3.2 * u],
        [cx + 8.5 * u, shore + 1.2 * u],
        12,
      ),
    ],
    1.3 * u,
  );
  // Clipping to the disk guarantees that the wave cannot spill past the mark's edge if its size or
  // stroke is changed.
  c.fill(intersect(wave, disk), WHITE);
}

const pictures: Picture[] = [
  // Bottom tab bar (template images, tinted by the bar).
  {
    file: 'tab_home.png',
    width: 72,
    height: 72,
    design: 24,
    // The walls start at y = 9.3, just under the roof's centre line at that x (about 8.9), so
    // their round caps disappear inside the roof's stroke.
    draw: (c) =>
      c.fill(
        union(
          line(
            [
              [2.8, 11.2],
              [12, 3.5],
              [21.2, 11.2],
            ],
            STROKE,
          ),
          line(
            [
              [5.5, 9.3],
              [5.5, 20.5],
              [18.5, 20.5],
              [18.5, 9.3],
            ],
            STROKE,
          ),
          line(
            [
              [10, 20.5],
              [10, 15],
              [14, 15],
              [14, 20.5],
            ],
            STROKE,
          ),
        ),
        BLACK,
      ),
  },
  {
    file: 'tab_anchor.png',
    width: 72,
    height: 72,
    design: 24,
    // The ring's lowest point, 4.6 + 2 = 6.6, is where the shank starts, and the arc ends near
    // (20, 14.3), on the bend of the right fluke. Moving one part means moving its neighbour.
    draw: (c) =>
      c.fill(
        union(
          outline(circle(12, 4.6, 2), STROKE),
          line(
            [
              [12, 6.6],
              [12, 21],
            ],
            STROKE,
          ),
          line(
            [
              [8, 10],
              [16, 10],
            ],
            STROKE,
          ),
          arc(12, 12.6, 8.2, 12, 168, STROKE),
          line(
            [
              [17.6, 14.8],
              [20.1, 14.3],
              [20.9, 11.6],
            ],
            STROKE,
          ),
          line(
            [
              [6.4, 14.8],
              [3.9, 14.3],
              [3.1, 11.6],
            ],
            STROKE,
          ),
        ),
        BLACK,
      ),
  },
  {
    file: 'tab_person.png',
    width: 72,
    height: 72,
    design: 24,
    draw: (c) => c.fill(personShape(12, 7.8, STROKE), BLACK),
  },

  // Arrows and marks shared by many screens (template images).
  {
    file: 'back_arrow.png',
    width: 60,
    height: 60,
    design: 24,
    draw: (c) => c.fill(chevron(true, 2.2), BLACK),
  },
  {
    file: 'forward_arrow.png',
    width: 60,
    height: 60,
    design: 24,
    draw: (c) => c.fill(chevron(false, 2.2), BLACK),
  },
  {
    file: 'close.png',
    width: 60,
    height: 60,
    design: 24,
    draw: (c) =>
      c.fill(
        union(
          line(
            [
              [6, 6],
              [18, 18],
            ],
            2.2,
          ),
          line(
            [
              [18, 6],
              [6, 18],
            ],
            2.2,
          ),
        ),
        BLACK,
      ),
  },
  {
    file: 'check.png',
    width: 60,
    height: 60,
    design: 24,
    draw: (c) =>
      c.fill(
        line(
          [
            [4.8, 12.6],
            [9.8, 17.4],
            [19.2, 7],
          ],
          2.4,
        ),
        BLACK,
      ),
  },

  // Home page title bar: share.
  {
    file: 'zhuanfa.png',
    width: 120,
    height: 120,
    design: 24,
    // The shaft stops at x = 18.5, just short of the arrow's tip at 18.8, so its cap stays within
    // the head. The gold dot comes last because it must cover the shaft's other end.
    draw: (c) => {
      c.fill(line(quad([4.5, 19.5], [6, 9.5], [18.5, 9.5]), STROKE), INK);
      c.fill(
        line(
          [
            [14.2, 5],
            [18.8, 9.5],
            [14.2, 14],
          ],
          STROKE,
        ),
        INK,
      );
      c.fill(circle(4.5, 19.5, 1.6), GOLD);
    },
  },

  // Mine page bell.
  {
    file: 'tixing.png',
    width: 90,
    height: 90,
    design: 24,
    // The dot overlaps the bell's upper right edge, so it is drawn after the bell.
    draw: (c) => {
      drawBell(c, INK);
      c.fill(circle(18.2, 5.6, 2.6), GOLD);
    },
  },

  // The outline bell of the drop cards (a template image, tinted by the card).
  {
    file: 'bell.png',
    width: 60,
    height: 60,
    design: 24,
    draw: (c) => drawBell(c, BLACK),
  },

  // The brand mark, for the avatar and the profile row.
  { file: 'logo.png', width: 168, height: 168, design: 24, draw: (c) => drawLogo(c, 12, 12, 12) },

  // Mine page shortcuts (30 x 30 on screen).
  {
    file: 'zhanghuchuzhi.png',
    width: 90,
    height: 90,
    design: 24,
    draw: (c) => {
      c.fill(outline(roundRect(3, 7, 18, 13.5, 2.5), STROKE), INK);
      c.fill(
        line(
          [
            [5.2, 7],
            [15.5, 3.4],
            [17, 7],
          ],
          STROKE,
        ),
        INK,
      );
      // The right side, 14 + 7 = 21, coincides with the larger box's 3 + 18, so the two strokes
      // share that edge.
      c.fill(outline(roundRect(14, 11.2, 7, 5, 1.6), STROKE), INK);
      c.fill(circle(16.8, 13.7, 1.1), GOLD);
    },
  },
  {
    file: 'jifenshangcheng.png',
    width: 90,
    height: 90,
    design: 24,
    draw: (c) => {
      c.fill(
        outline(
          polygon([
            [4.5, 8.5],
            [19.5, 8.5],
            [18.5, 20.5],
            [5.5, 20.5],
          ]),
          STROKE,
        ),
        INK,
      );
      c.fill(arc(12, 8.5, 3.6, 180, 360, STROKE), INK);
      c.fill(polygon(star(12, 14.8, 3.3, 1.4)), GOLD);
    },
  },
  {
    file: 'wodekaquan.png',
    width: 90,
    height: 90,
    design: 24,
    draw: (c) => {
      // The notches are cut before outlining, so the stroke runs around them. Their centres sit on
      // the left and right edges, 2.5 and 2.5 + 19 = 21.5.
      const ticket = subtract(
        subtract(roundRect(2.5, 6, 19, 12, 2), circle(2.5, 12, 2.2)),
        circle(21.5, 12, 2.2),
      );
      c.fill(outline(ticket, STROKE), INK);
      for (const [y0, y1] of [
        [7.8, 8.8],
        [11.4, 12.6],
        [15.2, 16.2],
      ] as const) {
        c.fill(
          line(
            [
              [15.5, y0],
              [15.5, y1],
            ],
            1.4,
          ),
          GOLD,
        );
      }
      c.fill(outline(circle(9, 12, 2.3), 1.6), GOLD);
    },
  },
  {
    file: 'huangguan.png',
    width: 90,
    height: 90,
    design: 24,
    draw: (c) => {
      const crown = polygon([
        [3.5, 8.5],
        [8, 12.5],
        [12, 5.5],
        [16, 12.5],
        [20.5, 8.5],
        [18.5, 18],
        [5.5, 18],
      ]);
      // The translucent fill goes first so that the outline drawn next covers its edge.
      c.fill(crown, hex('#F3DDA0', 0.55));
      c.fill(outline(crown, STROKE), INK);
      c.fill(
        line(
          [
            [5.5, 20.8],
            [18.5, 20.8],
          ],
          STROKE,
        ),
        INK,
      );
      for (const [x, y] of [
        [3.5, 7],
        [12, 4],
        [20.5, 7],
      ] as const) {
        c.fill(circle(x, y, 1.5), GOLD);
      }
    },
  },
  {
    file: 'goumaidingdan.png',
    width: 90,
    height: 90,
    design: 24,
    draw: (c) => {
      c.fill(outline(roundRect(5, 4.5, 14, 17, 2), STROKE), INK);
      c.fill(roundRect(9, 2.8, 6, 3.4, 1.2), GOLD);
      for (const [y, x1] of [
        [10.5, 15.5],
        [14, 15.5],
        [17.5, 12.5],
      ] as const) {
        c.fill(
          line(
            [
              [8.5, y],
              [x1, y],
            ],
            STROKE,
          ),
          INK,
        );
      }
    },
  },
  {
    file: 'jifenzhangdan.png',
    width: 90,
    height: 90,
    design: 24,
    draw: (c) => {
      const receipt = polygon([
        [5, 3.5],
        [19, 3.5],
        [19, 20.5],
        [16.7, 19],
        [14.3, 20.5],
        [12, 19],
        [9.7, 20.5],
        [7.3, 19],
        [5, 20.5],
      ]);
      c.fill(outline(receipt, STROKE), INK);
      c.fill(outline(circle(12, 9.6, 3.2), 1.6), GOLD);
      c.fill(polygon(star(12, 9.7, 1.7, 0.75)), GOLD);
      c.fill(
        line(
          [
            [8.5, 15.2],
            [15.5, 15.2],
          ],
          STROKE,
        ),
        INK,
      );
    },
  },
  {
    file: 'zhuanzengjilu.png',
    width: 90,
    height: 90,
    design: 24,
    // The vertical gold band is drawn first, so the ink outlines cross over it.
    draw: (c) => {
      c.fill(
        line(
          [
            [12, 7.5],
            [12, 20.5],
          ],
          STROKE,
        ),
        GOLD,
      );
      c.fill(outline(roundRect(4.5, 11, 15, 9.8, 1.5), STROKE), INK);
      c.fill(outline(roundRect(3, 7.5, 18, 3.6, 1), STROKE), INK);
      c.fill(
        union(
          outline(ellipse(9.3, 5.1, 2.6, 1.7), 1.5),
          outline(ellipse(14.7, 5.1, 2.6, 1.7), 1.5),
        ),
        GOLD,
      );
    },
  },
  {
    file: 'jishoudingdan.png',
    width: 90,
    height: 90,
    design: 24,
    draw: (c) => {
      const tag = polygon([
        [3.5, 12.3],
        [11.3, 4.5],
        [19.5, 4.5],
        [19.5, 12.7],
        [11.7, 20.5],
      ]);
      c.fill(outline(tag, STROKE), INK);
      c.fill(circle(15.4, 8.6, 1.7), GOLD);
    },
  },

  // Wallet transactions: money in, money out.
  {
    file: 'plus.png',
    width: 96,
    height: 96,
    design: 24,
    draw: (c) => {
      c.fill(circle(12, 12, 11), GOLD);
      c.fill(
        union(
          line(
            [
              [12, 7],
              [12, 17],
            ],
            2.4,
          ),
          line(
            [
              [7, 12],
              [17, 12],
            ],
            2.4,
          ),
        ),
        WHITE,
      );
    },
  },
  {
    file: 'minus.png',
    width: 96,
    height: 96,
    design: 24,
    draw: (c) => {
      c.fill(circle(12, 12, 11), GREY);
      c.fill(
        line(
          [
            [7, 12],
            [17, 12],
          ],
          2.4,
        ),
        WHITE,
      );
    },
  },

  // Real-name verification: an identity card (50 x 80 on screen).
  {
    file: 'kyc.png',
    width: 150,
    height: 240,
    design: 15,
    // The scale is 150 / 15 = 10 pixels per unit, which makes the grid 24 units high.
    draw: (c) => {
      const card = roundRect(1, 1, 13, 22, 1.6);
      c.fill(card, CREAM);
      c.fill(outline(card, 0.8), INK);
      c.fill(roundRect(5.5, 2.6, 4, 0.9, 0.45), GREY);
      c.fill(circle(7.5, 8.2, 2.3), GOLD);
      c.fill(
        intersect(circle(7.5, 15.6, 4.6), (_x, y) => y - 15.6),
        GOLD,
      );
      c.fill(
        union(
          line(
            [
              [3.6, 17.4],
              [11.4, 17.4],
            ],
            0.8,
          ),
          line(
            [
              [3.6, 19.6],
              [9, 19.6],
            ],
            0.8,
          ),
        ),
        INK,
      );
    },
  },

  // Prototype screens.
  {
    file: 'dpp33.png',
    width: 180,
    height: 180,
    design: 24,
    draw: (c) => {
      const corners: Point[] = [];
      for (let i = 0; i < 6; i++) {
        // Starts at the top, (12, 3.5), and steps 60 degrees to make a regular hexagon. The spokes
        // are drawn before the corner dots and the hub, which hide their ends.
        const a = ((-90 + i * 60) * Math.PI) / 180;
        corners.push([12 + 8.5 * Math.cos(a), 12 + 8.5 * Math.sin(a)]);
      }
      c.fill(outline(polygon(corners), 1.4), INK);
      c.fill(
        union(
          ...corners.map(([x, y]) =>
            line(
              [
                [12, 12],
                [x, y],
              ],
              1,
            ),
          ),
        ),
        GREY,
      );
      c.fill(union(...corners.map(([x, y]) => circle(x, y, 1.9))), GOLD);
      c.fill(circle(12, 12, 2.6), INK);
    },
  },
  {
    file: 'personnott.png',
    width: 120,
    height: 120,
    design: 24,
    draw: (c) => {
      c.fill(personShape(10.5, 7.5, STROKE), INK);
      c.fill(circle(18.3, 17.8, 4.6), GOLD);
      c.fill(
        union(
          line(
            [
              [18.3, 15.3],
              [18.3, 18.3],
            ],
            1.6,
          ),
          circle(18.3, 20.4, 0.9),
        ),
        WHITE,
      );
    },
  },
  {
    // A sample artwork: dusk over hills and water.
    file: 'img1.png',
    width: 240,
    height: 240,
    design: 24,
    draw: (c) => {
      // The gradient ends at y = 15 and holds its last colour below that; the water covers
      // everything from 16 down.
      c.paint(linear(0, 0, 0, 15, [hex('#7D6CC4'), PURPLE, GOLD_LIGHT]));
      c.fill(circle(15.5, 11.5, 3.4), hex('#FFF4D6'));
      // The hills run from x = -1 to 25, past the 24-unit grid, so their side edges stay out of
      // view.
      c.fill(
        polygon([
          [-1, 16],
          [5, 9],
          [9, 12.5],
          [13, 8],
          [20, 14.5],
          [25, 11],
          [25, 16],
        ]),
        hex('#4B3F7A'),
      );
      c.fill(
        polygon([
          [-1, 16],
          [3, 13],
          [8, 15],
          [14, 12],
          [25, 16],
        ]),
        hex('#342B58'),
      );
      // 16 - y is negative below y = 16, which makes the lower part of the picture one endless
      // half-plane.
      c.fill((_x, y) => 16 - y, linear(0, 16, 0, 24, [hex('#5A4C95'), hex('#27213F')]));
      waterGlints(
        c,
        [
          [12.5, 17.6, 5],
          [15.5, 19.2, 3.2],
          [14, 20.8, 2],
        ],
        0.45,
        hex('#FFF4D6', 0.6),
      );
    },
  },
  {
    // A sample artwork for the order card: a cut gem on a dark ground.
    file: 'orderimage.png',
    width: 260,
    height: 260,
    design: 24,
    draw: (c) => {
      // The lower corners are about 17.7 units from the centre, just past the radius of 17, so
      // they take the plain outer colour.
      c.paint(radial(12, 11, 17, hex('#4A3D78'), hex('#141218')));
      const gem: Point[] = [
        [7, 8.5],
        [9.5, 5.5],
        [14.5, 5.5],
        [17, 8.5],
        [12, 18.5],
      ];
      c.fill(polygon(gem), linear(7, 5.5, 17, 18.5, [GOLD_LIGHT, GOLD, GOLD_DEEP]));
      // One union, because the lines touch and the paint is translucent: filled separately, two
      // layers at 0.75 would build up to about 0.94 at the crossings.
      const facets = union(
        line(
          [
            [7, 8.5],
            [17, 8.5],
          ],
          0.35,
        ),
        line(
          [
            [9.5, 5.5],
            [10.6, 8.5],
            [12, 18.5],
            [13.4, 8.5],
            [14.5, 5.5],
          ],
          0.35,
        ),
        line(
          [
            [10.6, 8.5],
            [12, 5.5],
            [13.4, 8.5],
          ],
          0.35,
        ),
      );
      c.fill(facets, hex('#FFF8E6', 0.75));
      c.fill(outline(polygon(gem), 0.4), hex('#FFF8E6', 0.9));
      c.fill(ellipse(12, 20.5, 5, 0.7), hex('#000000', 0.35));
    },
  },
  {
    // The give-away page's whole body: an empty, opened box on a pale ground.
    file: 'emptybackround.png',
    width: 270,
    height: 480,
    design: 27,
    draw: (c) => {
      c.paint(linear(0, 0, 0, 48, [WHITE, LAVENDER]));
      const boxLine = 0.5;
      const front = polygon([
        [8.5, 22],
        [18.5, 22],
        [18.5, 29],
        [8.5, 29],
      ]);
      c.fill(front, hex('#FFFFFF', 0.9));
      c.fill(outline(front, boxLine), GREY);
      // This flap and the next mirror each other about x = 13.5 and meet there on the box's top
      // edge.
      c.fill(
        outline(
          polygon([
            [8.5, 22],
            [5.8, 19],
            [11.6, 19],
            [13.5, 22],
          ]),
          boxLine,
        ),
        GREY,
      );
      c.fill(
        outline(
          polygon([
            [18.5, 22],
            [21.2, 19],
            [15.4, 19],
            [13.5, 22],
          ]),
          boxLine,
        ),
        GREY,
      );
      c.fill(ellipse(13.5, 30.3, 6.5, 0.6), hex('#8A8A93', 0.25));
      for (const [x, y, r] of [
        [10.5, 15.8, 0.45],
        [13.5, 14.2, 0.6],
        [16.8, 16.2, 0.4],
      ] as const) {
        c.fill(circle(x, y, r), GOLD);
      }
    },
  },
  {
    // The notice page's whole body: a palm on an island at sunset.
    file: 'palmm.png',
    width: 270,
    height: 480,
    design: 27,
    draw: (c) => {
      c.paint(linear(0, 0, 0, 30, [hex('#6E5FB8'), PURPLE, hex('#F6C89A')]));
      c.fill(circle(17, 25.5, 4.2), hex('#FFE6B8'));
      // Drawn after the sun, whose lower edge reaches 25.5 + 4.2 = 29.7, so the water cuts it off
      // at the horizon, y = 28. The island comes later still and stands in front of both.
      c.fill((_x, y) => 28 - y, linear(0, 28, 0, 48, [hex('#8C7CCB'), hex('#2E2750')]));
      c.fill(ellipse(9, 28.4, 8, 1.6), hex('#2A2340'));
      const trunk = line(quad([8.5, 28], [7.2, 20], [10.8, 13.6]), 1.1);
      c.fill(trunk, hex('#2A2340'));
      // Lies 0.2 above the trunk's end, inside its round cap of radius 0.55, so leaves and trunk
      // join without a gap.
      const top: Point = [10.8, 13.4];
      for (const [tipX, tipY, bendX, bendY] of [
        [3.5, 15.2, 6, 11.6],
        [4.8, 18.6, 6.2, 14.2],
        [18.5, 15.6, 15.5, 11.4],
        [17, 19.2, 15.4, 14.6],
        [11.8, 8.6, 10, 10.6],
      ] as const) {
        const leaf = quad(top, [bendX, bendY], [tipX, tipY], 16);
        c.fill(line(leaf, 1.1), hex('#2A2340'));
      }
      waterGlints(
        c,
        [
          [16, 31, 6],
          [18, 33.5, 4],
          [15, 36.5, 3],
        ],
        0.35,
        hex('#FFE6B8', 0.5),
      );
    },
  },

  // The launcher icon: the brand mark on the dark ground.
  {
    file: 'icon.png',
    width: 1024,
    height: 1024,
    design: 24,
    // INK is opaque, so this icon has no transparent pixels. The mark spans 3.4 to 20.6 of the 24
    // units.
    draw: (c) => {
      c.paint(INK);
      drawLogo(c, 12, 12, 8.6);
    },
  },
  // Android's adaptive icon: the mark alone, over the dark ground that app.config.ts names. The
  // launcher masks the 108 dp layer to as little as its central 66 dp circle, a radius of
  // 7.3 units here, so the mark stays inside it.
  {
    file: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    design: 24,
    // A radius of 7 leaves 0.3 units inside the smallest mask. No ground is painted, so the area
    // around the mark stays transparent.
    draw: (c) => drawLogo(c, 12, 12, 7),
  },
  // The splash screen's mark, on the white ground of the first screen. Android 12 and later show
  // it inside a circle of two thirds of the picture, so the mark keeps to that.
  {
    file: 'splash-icon.png',
    width: 1024,
    height: 1024,
    design: 24,
    // Two thirds of 24 is a circle of radius 8, which leaves this mark 0.4 units to spare.
    draw: (c) => drawLogo(c, 12, 12, 7.6),
  },
];

function main(): void {
  // Resolved from the script's own folder, so the working directory does not matter.
  const dir = resolve(__dirname, '..', 'assets', 'images');
  mkdirSync(dir, { recursive: true });
  // Arguments limit the run to those pictures and must match the file field exactly, such as
  // icon.png. Without arguments all are drawn; a name that matches nothing is passed over
  // silently.
  const only = new Set(process.argv.slice(2));
  for (const picture of pictures) {
    if (only.size > 0 && !only.has(picture.file)) continue;
    // A fresh canvas per picture, so no pixels carry over from one to the next.
    const canvas = new Canvas(picture.width, picture.height, picture.design);
    picture.draw(canvas);
    const png = canvas.toPng();
    writeFileSync(join(dir, picture.file), png);
    console.log(
      `${picture.file.padEnd(22)} ${picture.width}x${picture.height} ${png.length} bytes`,
    );
  }
}

// Runs as soon as the module loads, so it has to stay below the constants it uses, such as
// pictures and the shape helpers.
main();
