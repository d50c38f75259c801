/*
 * Pins down how numbers from a reply keep their written digits, how they are shown, and how plain
 * numbers are wrapped. Lexemes pass through the body parser and asNum to become a Num, whose text
 * the formatters work on, so an expected figure follows from the decimal digits and not from a
 * double. The last group covers numOf, which starts from a plain number instead.
 */
import { parseJson } from '@/api/json';

import { formatAsReceived, formatTwoDecimals } from './format';
import { Num, asNum, numOf } from './num';

/** The number as the backend wrote it, through the real body parser. */
const received = (lexeme: string): Num => {
  // The lexeme is pasted unquoted into a JSON body, so the parser sees it exactly as written; a
  // JavaScript literal would already have turned 100.0 into 100.
  const n = asNum((parseJson(`{"n":${lexeme}}`) as { n: unknown }).n);
  // A Num is an object and so truthy even for zero, which means this catches undefined alone.
  if (!n) throw new Error(`not a number: ${lexeme}`);
  return n;
};

describe('numbers as received', () => {
  it.each([
    ['100', '100'],
    ['100.0', '100.0'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    ['12345678901234567890', '12345678901234567890'],
    ['-7', '-7'],
    ['-0', '0'],
    ['0.000001', '0.000001'],
    ['0.0000001', '0.0000001'],
    // Exponents are written out in plain decimal; a lexeme with one is not a whole-number lexeme.
    ['1e5', '100000.0'],
    ['1.5E2', '150.0'],
    ['1.25e-3', '0.00125'],
    ['-2.5e+1', '-25.0'],
  ])('%s shows as %s', (lexeme, shown) => {
    expect(formatAsReceived(received(lexeme))).toBe(shown);
  });

  it('gives back the lexeme from String() so a form body sends what came in', () => {
    const id = received('12345678901234567890');
    expect(String(id)).toBe('12345678901234567890');
    expect(`${received('100.0')}`).toBe('100.0');
    // The text keeps all twenty digits while value is merely the nearest double, so an id has to
    // be sent from the text.
    expect(id.value).toBe(Number('12345678901234567890'));
  });

  it('tells whole-number lexemes from the others', () => {
    expect(received('100').isIntegerLexeme).toBe(true);
    expect(received('100.0').isIntegerLexeme).toBe(false);
    expect(received('1e2').isIntegerLexeme).toBe(false);
  });

  it('accepts only JSON number lexemes as text', () => {
    expect(Num.fromText('1.50').text).toBe('1.50');
    // JSON's number grammar is stricter than Number(), which would accept several of these, such
    // as '.5', '+1' and '0x10'.
    for (const bad of ['', '01', '1.', '.5', '+1', '1e', 'NaN', '0x10', ' 1']) {
      expect(() => Num.fromText(bad)).toThrow(SyntaxError);
    }
  });

  it('reads plain numbers and Nums alike, and nothing else', () => {
    expect(asNum(12)?.text).toBe('12');
    const n = Num.fromText('2.0');
    // An existing Num comes back as the same instance, so its text '2.0' is not rebuilt from the
    // double 2.
    expect(asNum(n)).toBe(n);
    expect(asNum('12')).toBeUndefined();
    expect(asNum(null)).toBeUndefined();
  });
});

describe('two decimals', () => {
  // Rounding looks at the first digit after the hundredths and goes half away from zero. For 1.005
  // the kept digits are 100 and the next is 5, giving 101 and so 1.01; for 1.0049999 the next is
  // 4, so it stays 1.00. A negative figure that rounds to zero loses its sign.
  it.each([
    ['3.456', '3.46'],
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['39.9', '39.90'],
    ['100.0', '100.00'],
    ['0', '0.00'],
    ['0.1', '0.10'],
    // The decimal digits decide, not the nearest double (1.005 is 1.00499999... as a double).
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['1.0049999', '1.00'],
    ['0.125', '0.13'],
    ['0.995', '1.00'],
    ['999.995', '1000.00'],
    ['99.994999', '99.99'],
    ['-1.005', '-1.01'],
    ['-3.456', '-3.46'],
    ['-0.001', '0.00'],
    ['-0', '0.00'],
    ['12345678901234567890', '12345678901234567890.00'],
    ['12345678901234567890.125', '12345678901234567890.13'],
    ['1e2', '100.00'],
    ['1.2345e2', '123.45'],
    ['5e-3', '0.01'],
    ['4.9e-3', '0.00'],
    ['1e21', '1000000000000000000000.00'],
  ])('%s gives %s', (lexeme, shown) => {
    expect(formatTwoDecimals(received(lexeme))).toBe(shown);
  });

  it('formats a number worked out in the app from its shortest form', () => {
    // As a double this sum is 0.30000000000000004; the stray tail lies far below the hundredths
    // and rounds away.
    expect(formatTwoDecimals(new Num(0.1 + 0.2))).toBe('0.30');
    expect(formatTwoDecimals(new Num(39.9 * 3))).toBe('119.70');
  });
});

describe('numOf', () => {
  it.each([0, 1, 7, 1023, 1024, 2.5, -3, 1e21, -0])(
    '%p keeps its value and writes it back as String() does',
    (value) => {
      const n = numOf(value);
      // Object.is tells -0 from 0, which === does not. The text check cannot show the difference,
      // because String(-0) is '0'.
      expect(Object.is(n.value, value)).toBe(true);
      expect(n.text).toBe(String(value));
    },
  );

  it('shares the instance of a small whole number and keeps negative zero apart from zero', () => {
    expect(numOf(5)).toBe(numOf(5));
    // Array indexes and Map keys treat -0 as 0, so a shared instance looked up that way would drop
    // the sign.
    expect(numOf(0)).not.toBe(numOf(-0));
    // Runs after -0 has been asked for, so it also shows that -0 did not take the place of the
    // instance for 0.
    expect(Object.is(numOf(0).value, 0)).toBe(true);
  });
});
