/**
 * A JSON number exactly as the backend wrote it: "100.0" stays "100.0", ids past 2^53 stay exact.
 * `value` is the nearest double, for arithmetic and comparisons only; `text` (and `String(num)`)
 * is the lexeme, which is what goes back into a form body.
 */
export class Num {
  private lexeme: string | undefined;
  readonly value: number;

  constructor(value: number, lexeme?: string) {
    this.value = value;
    this.lexeme = lexeme;
  }

  /** Wraps a number lexeme; throws when the text is not a JSON number. */
  static fromText(lexeme: string): Num {
    if (!JSON_NUMBER.test(lexeme))
      throw new SyntaxError(`Not a JSON number: ${JSON.stringify(lexeme)}`);
    return new Num(Number(lexeme), lexeme);
  }

  /** The number as received. */
  get text(): string {
    if (this.lexeme === undefined) this.lexeme = String(this.value);
    return this.lexeme;
  }

  /** True when the backend wrote a whole number without fraction or exponent ("12", not "12.0"). */
  get isIntegerLexeme(): boolean {
    return INTEGER_LEXEME.test(this.text);
  }

  toString(): string {
    return this.text;
  }

  /** JSON.stringify writes the nearest double; `stringifyJson` writes the lexeme. */
  toJSON(): number {
    return this.value;
  }
}

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const INTEGER_LEXEME = /^-?\d+$/;

/** A number of a parsed body, as a `Num`; undefined for anything else. */
export function asNum(v: unknown): Num | undefined {
  if (typeof v === 'number') return new Num(v);
  if (v instanceof Num) return v;
  return undefined;
}

// Beyond this the plain decimal form would be absurdly long; such a reply is shown as written.
const MAX_EXPONENT_SHIFT = 1000;

interface Decimal {
  negative: boolean;
  /** Whole part without leading zeros ("" for zero). */
  int: string;
  /** Fraction digits, trailing zeros kept. */
  frac: string;
}

/** Splits a lexeme into sign, whole and fraction digits, moving the point by the exponent. */
function toDecimal(text: string): Decimal | undefined {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!m) return undefined;
  const negative = m[1] === '-';
  let int = m[2]!;
  let frac = m[3] ?? '';
  const exp = m[4] === undefined ? 0 : Number(m[4]);
  if (Math.abs(exp) > MAX_EXPONENT_SHIFT) return undefined;
  if (exp > 0) {
    const moved = frac.padEnd(exp, '0');
    int += moved.slice(0, exp);
    frac = moved.slice(exp);
  } else if (exp < 0) {
    const shift = -exp;
    const padded = int.padStart(shift + 1, '0');
    frac = padded.slice(padded.length - shift) + frac;
    int = padded.slice(0, padded.length - shift);
  }
  int = int.replace(/^0+/, '');
  return { negative, int, frac };
}

/**
 * The number in its plain decimal form as received: a whole-number lexeme without a fraction,
 * any other with one ("100" -> "100", "100.0" -> "100.0", "1.5e2" -> "150.0").
 */
export function formatAsReceived(n: Num): string {
  const text = n.text;
  if (!/[eE]/.test(text)) return text;
  const d = toDecimal(text);
  if (!d) return text;
  const frac = d.frac.replace(/0+$/, '');
  return `${d.negative ? '-' : ''}${d.int || '0'}.${frac || '0'}`;
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  let i = chars.length - 1;
  while (i >= 0) {
    if (chars[i] === '9') {
      chars[i] = '0';
      i -= 1;
    } else {
      chars[i] = String.fromCharCode(chars[i]!.charCodeAt(0) + 1);
      return chars.join('');
    }
  }
  return `1${chars.join('')}`;
}

/**
 * Money and credit figures: fixed point with two decimals, no grouping. Rounds half away from zero
 * on the decimal digits the backend wrote (1.005 -> "1.01"), which the nearest double would get
 * wrong; whole numbers of any size keep every digit.
 */
export function formatTwoDecimals(n: Num): string {
  const d = toDecimal(n.text);
  if (!d) return n.value.toFixed(2);
  const frac = d.frac.padEnd(3, '0');
  let digits = (d.int || '0') + frac.slice(0, 2);
  if (frac.charCodeAt(2) >= 53 /* '5' */) digits = incrementDigits(digits);
  const int = digits.slice(0, -2).replace(/^0+(?=\d)/, '') || '0';
  const cents = digits.slice(-2);
  // A figure that rounds to zero is shown without a sign: "-0.00" reads as a fault.
  const sign = d.negative && /[1-9]/.test(digits) ? '-' : '';
  return `${sign}${int}.${cents}`;
}
