// A zone east of UTC without summer time, so that a local day and a UTC day differ in the evening.
process.env.TZ = 'Asia/Shanghai';

import {
  formatAsReceived,
  formatDate,
  formatProductTwoDecimals,
  formatTwoDecimals,
} from './format';
import { parseJson } from './json';
import { Num, asNum } from './num';

/** The number as the backend wrote it, through the real body parser. */
const received = (lexeme: string): Num => {
  const n = asNum((parseJson(`{"n":${lexeme}}`) as { n: unknown }).n);
  if (!n) throw new Error(`not a number: ${lexeme}`);
  return n;
};

describe('two decimals', () => {
  it.each([
    ['1.005', '1.01'],
    ['12', '12.00'],
    ['3.456', '3.46'],
    ['0', '0.00'],
    ['0.5', '0.50'],
    ['0.05', '0.05'],
    ['-0.005', '-0.01'],
    ['-0.0049', '0.00'],
    ['9.995', '10.00'],
    ['0.12345678901234567890', '0.12'],
    ['12345678901234567890.995', '12345678901234567891.00'],
    ['1.5e-2', '0.02'],
    ['0e5000', '0.00'],
    // Past a thousand zeros the figure is exact in scientific form, never "Infinity".
    ['1e1000', `1${'0'.repeat(1000)}.00`],
    ['1e1001', '1e+1001'],
    ['-7E5000', '-7e+5000'],
    ['1.50e2000', '1.5e+2000'],
    ['1e-5000', '0.00'],
    ['-6e-5000', '0.00'],
  ])('%s gives %s', (lexeme, shown) => {
    expect(formatTwoDecimals(received(lexeme))).toBe(shown);
  });

  it.each([
    ['1.015', 5, '5.08'],
    ['39.9', 3, '119.70'],
    ['50', 3, '150.00'],
    ['0.1', 3, '0.30'],
    ['1.005', 1, '1.01'],
    ['19.99', 0, '0.00'],
    ['-2.5', 3, '-7.50'],
    ['12345678901234567.89', 1000, '12345678901234567890.00'],
    ['1e1000', 10, '1e+1001'],
  ])('%s × %s gives %s', (price, quantity, shown) => {
    expect(formatProductTwoDecimals(received(price), quantity)).toBe(shown);
    expect(formatProductTwoDecimals(received(price), received(String(quantity)))).toBe(shown);
  });

  it('shows nothing for a product that is not a number', () => {
    expect(formatProductTwoDecimals(received('1.5'), Number.NaN)).toBe('');
    expect(formatTwoDecimals(new Num(Number.POSITIVE_INFINITY))).toBe('');
  });
});

describe('numbers as received', () => {
  it.each([
    ['100', '100'],
    ['-7', '-7'],
    ['12345678901234567890', '12345678901234567890'],
    // Zero carries no sign.
    ['-0', '0'],
    ['-0.0', '0.0'],
    ['12.50', '12.5'],
    ['100.0', '100.0'],
    ['100.000', '100.0'],
    ['0.10', '0.1'],
    ['1e5', '100000.0'],
    ['1.5e2', '150.0'],
    ['1E-3', '0.001'],
    ['-1.250e1', '-12.5'],
    ['0.12345678901234567890', '0.1234567890123456789'],
    ['1.23456789012345678901', '1.23456789012345678901'],
    ['12345678901234567890.5', '12345678901234567890.5'],
    ['1e1001', '1e+1001'],
    ['-7E5000', '-7e+5000'],
    ['2.50e-5000', '2.5e-5000'],
    ['0e5000', '0.0'],
  ])('%s shows as %s', (lexeme, shown) => {
    expect(formatAsReceived(received(lexeme))).toBe(shown);
  });

  it('writes a number worked out in the app in its shortest form', () => {
    expect(formatAsReceived(new Num(0.5))).toBe('0.5');
    expect(formatAsReceived(new Num(1e21))).toBe('1000000000000000000000.0');
  });
});

describe('dates', () => {
  it.each([
    // An instant with a zone or an offset shows its UTC day.
    ['2024-03-01T20:00:00Z', '2024-03-01'],
    ['2024-03-01T20:00:00.123456Z', '2024-03-01'],
    ['2024-03-01T01:00:00+08:00', '2024-02-29'],
    ['2024-03-01T01:00:00+0800', '2024-02-29'],
    ['2024-02-29T20:00:00-05:00', '2024-03-01'],
    ['2024-03-01 20:00:00Z', '2024-03-01'],
    // A wall-clock time shows its own day, here the local one.
    ['2024-03-01T05:00:00', '2024-03-01'],
    ['2024-03-01 23:59:59', '2024-03-01'],
    ['2024-03-01', '2024-03-01'],
    // Anything else shows nothing.
    ['', ''],
    ['soon', ''],
    ['2024-13-01T00:00:00Z', ''],
    ['2024-02-30', ''],
    ['2024-03-01T25:00:00', ''],
  ])('%j shows %j', (value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });

  it('shows nothing for a value that is not a text', () => {
    expect(formatDate(undefined as unknown as string)).toBe('');
    expect(formatDate(20240301 as unknown as string)).toBe('');
  });
});
