import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { parseJson } from '@/api/json';

import {
  formatAsReceived,
  formatDate,
  formatProductTwoDecimals,
  formatTwoDecimals,
} from './format';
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

/** Date-times and the day each shows; "" is nothing after the label. */
const DATES: readonly [string, string][] = [
  // An instant with a zone or an offset shows its UTC day.
  ['2024-03-01T20:00:00Z', '2024-03-01'],
  ['2024-03-01T20:00:00.123456Z', '2024-03-01'],
  ['2024-03-01T01:00:00+08:00', '2024-02-29'],
  ['2024-03-01T01:00:00+0800', '2024-02-29'],
  ['2024-03-01T01:00:00+08', '2024-02-29'],
  ['2024-02-29T20:00:00-05:00', '2024-03-01'],
  ['2024-03-01T23:30:00-00:30', '2024-03-02'],
  ['2024-03-01 20:00:00Z', '2024-03-01'],
  ['2024-12-31T23:59:59,999-01:00', '2025-01-01'],
  ['2024-03-01T07.75+08:00', '2024-02-29'],
  // A wall-clock time shows its own day, wherever the phone is.
  ['2024-03-01T05:00:00', '2024-03-01'],
  ['2024-03-01T00:00:00', '2024-03-01'],
  ['2024-03-01 23:59:59', '2024-03-01'],
  ['2024-03-01T23:59:59.999', '2024-03-01'],
  ['2024-03-01', '2024-03-01'],
  ['  2024-03-01T10:00:00Z ', '2024-03-01'],
  // 24:00 is the end of its day.
  ['2024-02-29T24:00', '2024-03-01'],
  ['2024-12-31T24:00:00Z', '2025-01-01'],
  // The other forms of ISO 8601: basic, week and ordinal dates, reduced and expanded ones.
  ['20240301T200000-0500', '2024-03-02'],
  ['20240301', '2024-03-01'],
  ['2024-W09-5', '2024-03-01'],
  ['2024W095T12:00Z', '2024-03-01'],
  ['2020-W53-5', '2021-01-01'],
  ['2024-W01', '2024-01-01'],
  ['2024-061', '2024-03-01'],
  ['2024-366', '2024-12-31'],
  ['2024-03', '2024-03-01'],
  ['2024', '2024-01-01'],
  ['0099-03-01', '0099-03-01'],
  ['+012024-03-01T00:00:00Z', '12024-03-01'],
  // Days and times that do not exist.
  ['2024-13-01T00:00:00Z', ''],
  ['2024-00-10', ''],
  ['2024-02-30', ''],
  ['2023-02-29', ''],
  ['2024-03-00', ''],
  ['2023-366', ''],
  ['2024-W54-1', ''],
  ['2024-W09-8', ''],
  ['2024-03-01T25:00:00', ''],
  ['2024-03-01T24:00:01', ''],
  ['2024-03-01T12:60', ''],
  ['2024-03-01T23:59:60Z', ''],
  ['2024-03-01T10:00:00+08:60', ''],
  ['+275760-09-14T00:00:00.001Z', ''],
  // Texts that are not ISO 8601 date-times, a zone that is not one among them.
  ['', ''],
  ['soon', ''],
  ['2024/03/01', ''],
  ['01-03-2024', ''],
  ['2024-3-1', ''],
  ['2024-03-01T', ''],
  ['2024-03-01T10:00:00 Z', ''],
  ['2024-03-01T10:00:00z', ''],
  ['2024-03-01T10:00:00+8', ''],
  ['2024-03-01T10:00:00Z+08:00', ''],
  ['2024-03-01Z', ''],
  ['10:00:00', ''],
  ['2024-03-01T10:00:00Z 2024-03-02', ''],
];

describe('dates', () => {
  it.each(DATES)('%j shows %j', (value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });

  // Jest's process.env is the test's own copy, so a zone set here would not reach the clock: each
  // zone gets a Node of its own. Los Angeles has summer time (from 10 March in 2024), Kiritimati is
  // 14 hours east of UTC.
  it.each(['America/Los_Angeles', 'Pacific/Kiritimati'])(
    'shows the same days with the phone in %s',
    (zone) => {
      const script = [
        `const { formatDate } = require(${JSON.stringify(path.join(__dirname, 'format.ts'))});`,
        `const values = ${JSON.stringify(DATES.map(([value]) => value))};`,
        'process.stdout.write(JSON.stringify(values.map(formatDate)));',
      ].join('\n');
      const shown = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      expect(JSON.parse(shown)).toEqual(DATES.map(([, day]) => day));
    },
  );

  it('shows nothing for a value that is not a text', () => {
    expect(formatDate(undefined as unknown as string)).toBe('');
    expect(formatDate(20240301 as unknown as string)).toBe('');
  });
});
