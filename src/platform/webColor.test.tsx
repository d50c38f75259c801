/*
 * Runs the same operations on the web `Color` and on the `color` package and requires matching
 * results for every pairing of input and operation. Texts are compared as channels and alpha
 * within a tolerance, numbers within a tolerance, booleans exactly; a last test covers missing,
 * numeric and unreadable inputs.
 */
import Color from './webColor';

/** What the tests call of a colour, ours or the package's. */
interface Colour {
  string(): string;
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  /**
   * `array()` is called only on the package's colours, in `channels`.
   */
  rgb(): Colour & { array(): number[] };
  isDark(): boolean;
  isLight(): boolean;
}

// The package itself, which the phones keep (it ships no types).
const Package = require('color') as (value?: unknown) => Colour;

type Op = [string, (c: Colour) => unknown];

const inputs = [
  '#fff',
  '#000000',
  '#1B1B1F',
  '#007AFF',
  '#ff000080',
  'rgb(0, 122, 255)',
  'rgba(28, 28, 30, 0.5)',
  'hsl(210, 60%, 40%)',
  'white',
  'rebeccapurple',
  'transparent',
];

const ops: Op[] = [
  ['string()', (c) => c.string()],
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['rgb().string()', (c) => c.rgb().string()],
  ['isDark()', (c) => c.isDark()],
  ['isLight()', (c) => c.isLight()],
];

/** A colour text as the package reads it: RGB channels and alpha. */
function channels(text: string): number[] {
  const c = Package(text).rgb();
  return [...c.array().slice(0, 3), c.alpha()];
}

describe('the web build’s stand-in for the color package', () => {
  // 11 inputs by 9 operations make 99 cases.
  it.each(inputs.flatMap((input) => ops.map(([name, op]) => [input, name, op] as const)))(
    '%s .%s gives what the package gives',
    (input, _name, op) => {
      const ours = op(Color(input) as unknown as Colour);
      const theirs = op(Package(input));
      if (typeof theirs === 'string') {
        // The two may write different notations for one colour, so both texts are read back by the
        // package before comparing.
        const [a, b] = [channels(ours as string), channels(theirs)];
        // Rounding to whole channels can shift a value by up to 0.5, which 0.6 lets through.
        a.slice(0, 3).forEach((v, i) => expect(Math.abs(v - b[i]!)).toBeLessThanOrEqual(0.6));
        expect(Math.abs(a[3]! - b[3]!)).toBeLessThanOrEqual(0.005);
      } else if (typeof theirs === 'number') {
        expect(Math.abs((ours as number) - theirs)).toBeLessThanOrEqual(0.005);
      } else {
        expect(ours).toBe(theirs);
      }
    },
  );

  it('takes nothing as black and a number as 0xRRGGBB, and refuses what it cannot read', () => {
    expect(Color().string()).toBe(Package().string());
    // 0x336699 splits into 51, 102, 153, so both write `rgb(51, 102, 153)`.
    expect(Color(0x336699).string()).toBe(Package(0x336699).string());
    expect(() => Color('not a colour')).toThrow('Unable to parse color from string');
    expect(() => Package('not a colour')).toThrow('Unable to parse color from string');
  });
});
