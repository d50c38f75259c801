/**
 * The one place where numbers and dates become texts. Screens never format by hand: figures are
 * worked out on the decimal digits the backend wrote, never through doubles, and nothing here
 * throws while a screen draws.
 */
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import type { Num } from './num';

/**
 * A decimal as `coef × 10^exp` with the sign apart: the digits exactly as written, the point
 * moved into the exponent. `coef` has no leading zeros ("" for zero).
 */
interface Decimal {
  negative: boolean;
  coef: string;
  exp: number;
  /** Whether the text had a fraction or an exponent, so is not a whole-number lexeme. */
  fractional: boolean;
}

const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

/**
 * Past this many zeros to write out (an exponent such as 1e5000), the plain form would be
 * absurdly long; such a figure is written exactly in scientific form instead ("1e+5000").
 */
const MAX_PADDING = 1000;

function toDecimal(text: string): Decimal | undefined {
  const m = NUMBER_TEXT.exec(text);
  if (!m) return undefined;
  const int = m[2]!;
  const frac = m[3] ?? '';
  // An exponent too large for a double still has a sign, which is all that matters here.
  const exp = m[4] === undefined ? 0 : Number(m[4]);
  return decimal(
    m[1] === '-',
    int + frac,
    exp - frac.length,
    m[3] !== undefined || m[4] !== undefined,
  );
}

/** Trailing zeros go into the exponent, so that a bound on written zeros means one thing. */
function decimal(negative: boolean, digits: string, exp: number, fractional: boolean): Decimal {
  const coef = digits.replace(/^0+/, '');
  const trimmed = coef.replace(/0+$/, '');
  return { negative, coef: trimmed, exp: exp + coef.length - trimmed.length, fractional };
}

/** The exact value in scientific form, one digit before the point: 1.5 × 10^2000 -> "1.5e+2000". */
function scientific(d: Decimal): string {
  const digits = d.coef;
  const exp = d.exp + digits.length - 1;
  const mantissa = digits.length > 1 ? `${digits[0]}.${digits.slice(1)}` : digits;
  return `${d.negative ? '-' : ''}${mantissa}e${exp < 0 ? '-' : '+'}${Math.abs(exp)}`;
}

/** Whole and fraction digits of a non-zero decimal; undefined when the plain form is too long. */
function toPlain(d: Decimal): { int: string; frac: string } | undefined {
  if (d.exp >= 0) {
    if (d.exp > MAX_PADDING) return undefined;
    return { int: d.coef + '0'.repeat(d.exp), frac: '' };
  }
  const shift = -d.exp;
  if (shift - d.coef.length > MAX_PADDING) return undefined;
  const padded = d.coef.padStart(shift + 1, '0');
  return {
    int: padded.slice(0, padded.length - shift).replace(/^0+(?=\d)/, ''),
    frac: padded.slice(padded.length - shift),
  };
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== '9') {
      chars[i] = String.fromCharCode(chars[i]!.charCodeAt(0) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return `1${chars.join('')}`;
}

/** Two decimals, half away from zero, on the exact digits. */
function twoDecimals(d: Decimal): string {
  if (d.coef === '') return '0.00';
  if (d.exp >= -2) {
    if (d.exp > MAX_PADDING) return scientific(d);
    const cents = d.coef + '0'.repeat(d.exp + 2);
    const int = cents.slice(0, -2) || '0';
    return `${d.negative ? '-' : ''}${int}.${cents.slice(-2).padStart(2, '0')}`;
  }
  // The digits from the highest down to the hundredths, and the one after them, which rounds.
  const keep = d.coef.length + d.exp + 2;
  let cents = keep > 0 ? d.coef.slice(0, keep) : '0';
  const next = keep >= 0 ? d.coef.charCodeAt(keep) : 0x30;
  if (next >= 0x35 /* '5' */) cents = incrementDigits(cents);
  cents = cents.padStart(3, '0');
  const int = cents.slice(0, -2).replace(/^0+(?=\d)/, '');
  // A figure that rounds to zero is shown without a sign: "-0.00" reads as a fault.
  const sign = d.negative && /[1-9]/.test(cents) ? '-' : '';
  return `${sign}${int}.${cents.slice(-2)}`;
}

/**
 * Money and credit figures: fixed point with two decimals, no grouping. Rounds half away from zero
 * on the decimal digits the backend wrote (1.005 -> "1.01"), which the nearest double would get
 * wrong; whole numbers of any size keep every digit. A figure whose plain form would need more
 * than a thousand zeros is written exactly in scientific form ("1e1001" -> "1e+1001"); one far
 * below a cent is "0.00". A number that is not finite shows nothing.
 */
export function formatTwoDecimals(n: Num): string {
  const d = toDecimal(n.text);
  return d ? twoDecimals(d) : '';
}

/**
 * Price × quantity with two decimals, multiplied exactly on the decimal digits (1.015 × 5 is
 * "5.08", where doubles give 5.07). The quantity may be a plain count or a received number.
 */
export function formatProductTwoDecimals(price: Num, quantity: number | Num): string {
  const a = toDecimal(price.text);
  const b = toDecimal(typeof quantity === 'number' ? String(quantity) : quantity.text);
  if (!a || !b) return '';
  const coef = a.coef === '' || b.coef === '' ? '' : String(BigInt(a.coef) * BigInt(b.coef));
  return twoDecimals(decimal(a.negative !== b.negative, coef, a.exp + b.exp, true));
}

/**
 * A number "as received": a whole-number lexeme as written ("100" -> "100"), any other in its
 * shortest exact decimal form with at least one digit after the point ("12.50" -> "12.5",
 * "100.0" -> "100.0", "1.5e2" -> "150.0"). Zero shows without a sign ("-0" -> "0", "-0.0" ->
 * "0.0"): a minus on nothing reads as a fault. A figure whose plain form would need more than a
 * thousand zeros is written exactly in scientific form ("1e-5000" -> "1e-5000").
 */
export function formatAsReceived(n: Num): string {
  const text = n.text;
  const d = toDecimal(text);
  if (!d) return '';
  if (!d.fractional) return d.coef === '' ? '0' : text;
  if (d.coef === '') return '0.0';
  const plain = toPlain(d);
  if (!plain) return scientific(d);
  const frac = plain.frac.replace(/0+$/, '') || '0';
  return `${d.negative ? '-' : ''}${plain.int || '0'}.${frac}`;
}

// In date-fns `mm` is minutes: months are `MM`.
const DAY = 'yyyy-MM-dd';

/*
 * parseISO reads a time with a zone it cannot read ("+8", "Z+08:00") as UTC, and a date followed
 * by an empty time ("2024-03-01T", "2024-03-01Z") as midnight. Such a value is not a date-time the
 * backend writes, so it shows nothing rather than a day that may be wrong: the time (after "T" or
 * a space) must be there, and what follows it must be "Z" or an offset.
 */
const TIME_AND_ZONE = /[T ]([^Z+-]*)([Z+-].*)?$/;
const OFFSET = /^(?:Z|[+-]\d{2}(?::?\d{2})?)$/;

/** Whether the value names an instant (it has a zone or offset); undefined when it is unreadable. */
function isZoned(value: string): boolean | undefined {
  const m = TIME_AND_ZONE.exec(value);
  if (!m) return /z/i.test(value) ? undefined : false;
  if (m[1] === '') return undefined;
  if (m[2] === undefined) return false;
  return OFFSET.test(m[2]) ? true : undefined;
}

/**
 * The day of an ISO 8601 date-time as "yyyy-MM-dd". A value with a zone or offset is an instant
 * and shows its UTC day; one without is a wall-clock time and shows its own day, wherever the
 * phone is (a time of 24:00 ends its day, so shows the next). A value that does not parse, or
 * names a day or time that does not exist, gives "", so a screen shows nothing after its label.
 */
export function formatDate(value: string): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  const zoned = isZoned(text);
  if (zoned === undefined) return '';
  const date = parseISO(text);
  if (Number.isNaN(date.getTime())) return '';
  if (!zoned) return format(date, DAY);
  // format writes the phone's own day: hand it a local date on the instant's UTC day.
  const day = new Date(0);
  day.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  day.setHours(0, 0, 0, 0);
  return Number.isNaN(day.getTime()) ? '' : format(day, DAY);
}
