/**
 * The one place where numbers and dates become texts. Screens never format by hand: figures are
 * worked out on the decimal digits the backend wrote, never through doubles, and nothing here
 * throws while a screen draws.
 */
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

/*
 * ISO 8601 as read here: a year of four digits (or a sign and six), then a month and day, a day of
 * the year or a week and weekday, each in the extended ("2024-03-01") or the basic form
 * ("20240301"), or the month or year alone; then, after "T" or a space, hours with optional minutes
 * and seconds, a fraction of the last of them, and an optional "Z" or offset ("+08:00", "+0800",
 * "-05").
 */
const ISO_DATE_TIME =
  /^(\d{4}|[+-]\d{6})(?:-?(?:(\d{3})|(\d{2})(?:-?(\d{2}))?|W(\d{2})(?:-?(\d))?))?(?:[T ](\d{2})(?::?(\d{2}))?(?::?(\d{2}))?([.,]\d+)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const HOUR_MS = 3_600_000;

/** The midnight (UTC) that starts `day` of `month` (both from 1) of `year`, in milliseconds. */
function utcDay(year: number, month: number, day: number): number {
  // setUTCFullYear, since Date.UTC reads the years 0 to 99 as 1900 to 1999.
  return new Date(0).setUTCFullYear(year, month - 1, day);
}

const isLeapYear = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

/**
 * The day of an ISO 8601 date-time as "yyyy-MM-dd". A value with a zone or offset is an instant
 * and shows its UTC day; one without is a wall-clock time and shows its own day, wherever the
 * phone is (a time of 24:00 ends its day, so shows the next). A value that does not parse, or
 * names a day or time that does not exist, gives "", so a screen shows nothing after its label.
 */
export function formatDate(value: string): string {
  if (typeof value !== 'string') return '';
  const m = ISO_DATE_TIME.exec(value.trim());
  if (!m) return '';
  const year = Number(m[1]);
  let day: number;
  if (m[5] !== undefined) {
    // The week date: week 1 is the week (Monday first) that holds 4 January.
    const week = Number(m[5]);
    const weekday = Number(m[6] ?? 1);
    if (week < 1 || week > 53 || weekday < 1 || weekday > 7) return '';
    const jan4 = utcDay(year, 1, 4);
    day = jan4 + ((week - 1) * 7 + weekday - (new Date(jan4).getUTCDay() || 7)) * 24 * HOUR_MS;
  } else if (m[2] !== undefined) {
    const ordinal = Number(m[2]);
    if (ordinal < 1 || ordinal > (isLeapYear(year) ? 366 : 365)) return '';
    day = utcDay(year, 1, ordinal);
  } else {
    const month = Number(m[3] ?? 1);
    const date = Number(m[4] ?? 1);
    day = utcDay(year, month, date);
    // A day past the month's end rolls over into the next month.
    if (month < 1 || month > 12 || date < 1 || new Date(day).getUTCDate() !== date) return '';
  }
  let time = 0;
  if (m[7] !== undefined) {
    const parts = [m[7], m[8], m[9]].filter((part) => part !== undefined).map(Number);
    // The fraction belongs to the last part written.
    parts[parts.length - 1]! += Number(`0${(m[10] ?? '').replace(',', '.')}`);
    const [hours, minutes = 0, seconds = 0] = parts as [number, number?, number?];
    if (hours > 24 || minutes >= 60 || seconds >= 60) return '';
    if (hours === 24 && minutes + seconds > 0) return '';
    time = hours * HOUR_MS + minutes * 60_000 + seconds * 1000;
    if (m[12] !== undefined) {
      const offsetMinutes = Number(m[14] ?? 0);
      if (offsetMinutes >= 60) return '';
      time -= (m[12] === '+' ? 1 : -1) * (Number(m[13]) * HOUR_MS + offsetMinutes * 60_000);
    }
  }
  const shown = new Date(day + time);
  const y = shown.getUTCFullYear();
  if (Number.isNaN(y)) return '';
  // "yyyy" is the year of the era: the year before 1 is 1 (BC), not 0.
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(y > 0 ? y : 1 - y, 4)}-${pad(shown.getUTCMonth() + 1, 2)}-${pad(shown.getUTCDate(), 2)}`;
}
