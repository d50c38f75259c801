/*
 * Checks the backend's helper functions directly, without starting a server. The first groups
 * cover amounts as text and as whole cents, the JSON writer that keeps number texts intact, and
 * identity data. The later ones cover what may appear in a log line or a page, which origins may
 * call the API, and the structure of the JPEG output. Most are tables of input and expected
 * result, so a new edge case is usually one more row.
 */
import { fromCents, toCents } from './decimal';
import { idCheckChar, isLegalName, maskPhone, normaliseIdNumber } from './identity';
import { HUFFMAN_SPECS, encodeJpeg } from './jpeg';
import { raw, writeJson } from './json';
import { escapeHtml, twoDecimals } from './pages';
import { isLoopbackOrigin, printable, safeRequestLine } from './server';

describe('money in cents', () => {
  it.each([
    ['0', 0n],
    ['100', 10000n],
    ['100.0', 10000n],
    ['39.9', 3990n],
    ['0.01', 1n],
    ['128.88', 12888n],
    ['5.50', 550n],
  ])('%s is %d cents', (lexeme, cents) => expect(toCents(lexeme)).toBe(cents));

  // Signs, exponents, spaces, leading zeros, a bare point and a third decimal are refused rather
  // than rounded or repaired.
  it.each(['', '-1', '1.234', '01', '1e2', '1.', '.5', ' 1'])('refuses %j', (lexeme) =>
    expect(() => toCents(lexeme)).toThrow(),
  );

  // At least one decimal is written and a second only when needed, so text does not always survive
  // a round trip: '100' becomes 10000n and comes back as '100.0'.
  it.each([
    [30000n, '300.0'],
    [6010n, '60.1'],
    [5n, '0.05'],
    [0n, '0.0'],
  ])('%d cents are written %s', (cents, lexeme) => expect(fromCents(cents)).toBe(lexeme));

  // As doubles, 0.1 + 0.2 gives 0.30000000000000004; in cents it is 10n + 20n = 30n, written
  // '0.3'.
  it('adds without drift where doubles would', () => {
    expect(fromCents(toCents('0.1') + toCents('0.2'))).toBe('0.3');
    expect(twoDecimals('1888.5')).toBe('1888.50');
    expect(twoDecimals('100')).toBe('100.00');
  });
});

describe('the JSON writer', () => {
  // raw carries the text of a number through unchanged, where JSON.stringify would write 100.0 as
  // 100. Keys stay in insertion order, b before a.
  it('keeps number lexemes and key order, and escapes texts', () => {
    expect(
      writeJson({ b: raw('100.0'), a: [raw('39.9'), 7, true, null], s: '引号"\n</script>' }),
    ).toBe('{"b":100.0,"a":[39.9,7,true,null],"s":"引号\\"\\n</script>"}');
  });

  // Plain numbers pass only as safe integers: 2 ** 53 is one above the largest. Fractions have to
  // go through raw.
  it.each([0.1, 2 ** 53, NaN])('refuses the plain number %d', (n) =>
    expect(() => writeJson(n)).toThrow(),
  );
  it.each(['1.', '01', 'NaN', ''])('refuses the lexeme %j', (l) => expect(() => raw(l)).toThrow());
});

describe('identity checks', () => {
  // The weighted digit sum is 167, which leaves 2 when divided by 11, and remainder 2 stands for
  // X.
  it('computes the check character of the published example number', () => {
    expect(idCheckChar('11010519491231002')).toBe('X');
  });

  // The result is the upper-case form, or undefined on refusal. The date is passed in, so the
  // outcome does not depend on the day the tests run.
  it.each([
    ['11010519491231002X', '11010519491231002X'],
    ['11010519491231002x', '11010519491231002X'],
    ['110105194912310021', undefined],
    ['01010519491231002X', undefined],
    ['1101051949123100', undefined],
    ['11010518991231002X', undefined],
  ])('%s normalises to %s', (id, expected) =>
    expect(normaliseIdNumber(id, new Date('2026-05-01T00:00:00Z'))).toBe(expected),
  );

  it.each([
    ['李明', true],
    ['欧阳·娜娜', true],
    ['李', false],
    ['·李明', false],
    ['李 明', false],
    ['Li Ming', false],
  ])('%s is a legal name: %s', (name, ok) => expect(isLegalName(name)).toBe(ok));

  it('masks the middle of a phone number', () =>
    expect(maskPhone('13800000000')).toBe('138****0000'));
});

describe('what reaches a log or a page', () => {
  // Query values such as order_status=1 stay readable, while those of wallet_id and code become
  // '…'. A key that is not plain hides the whole query. Percent escapes in the path stay encoded,
  // and raw control characters are written as visible escapes.
  it.each([
    ['GET', '/api/users', 'GET /api/users'],
    ['GET', '/api/orders/buy/query?order_status=1', 'GET /api/orders/buy/query?order_status=1'],
    [
      'GET',
      '/api/transaction/wallet/query?wallet_id=W1',
      'GET /api/transaction/wallet/query?wallet_id=…',
    ],
    [
      'POST',
      '/api/users/register/phone?type=phone&code=123456',
      'POST /api/users/register/phone?type=phone&code=…',
    ],
    // Nothing a request sends can start a line of its own or pass for a sign-in code line.
    ['GET', '/api/x%0a?type=phone', 'GET /api/x%0a?type=phone'],
    [
      'GET',
      '/api/x?type=%0A%5B%E7%9F%AD%E4%BF%A1%5D+138****0000+%E7%9A%84%E9%AA%8C%E8%AF%81%E7%A0%81%EF%BC%9A999999',
      'GET /api/x?type=…',
    ],
    [
      'GET',
      '/api/x?%5B%E7%9F%AD%E4%BF%A1%5D+138****0000+%E7%9A%84%E9%AA%8C%E8%AF%81%E7%A0%81%EF%BC%9A999999=1',
      'GET /api/x?…',
    ],
    ['GET', '/api/x\n\u2028y', 'GET /api/x\\x0a\\u2028y'],
    ['GET\r\n', '/api/x?status=1', 'GET\\x0d\\x0a /api/x?status=1'],
  ])('%j %j is logged as %j', (method, url, line) => {
    expect(safeRequestLine(method, url)).toBe(line);
    expect(safeRequestLine(method, url)).not.toMatch(/[\n\r\u2028\u2029]/);
  });

  it.each([
    ['line\nbreak', 'line\\x0abreak'],
    ['tab\tand escape\u001b[2J', 'tab\\x09and escape\\x1b[2J'],
    ['\u0085\u2028\u202e', '\\x85\\u2028\\u202e'],
    ['验证码：123456', '验证码：123456'],
  ])('writes %j as %j on the console', (text, shown) => expect(printable(text)).toBe(shown));

  // Each character is escaped once: the & that begins &lt; must not turn into &amp; again.
  it('escapes markup', () => {
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe(
      '&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;',
    );
  });

  // Scheme and port are free, but the host must match in full, so a name that merely starts with
  // localhost fails. Browsers send the text 'null' for an opaque origin.
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:3000', true],
    ['https://localhost', true],
    ['http://localhost.example.com', false],
    ['http://192.168.1.5:8081', false],
    ['null', false],
  ])('origin %s may call the API: %s', (origin, ok) => expect(isLoopbackOrigin(origin)).toBe(ok));
});

describe('the JPEG encoder', () => {
  it.each(Object.entries(HUFFMAN_SPECS))(
    '%s has one symbol per code and forms a complete prefix code',
    (name, spec) => {
      // counts[i] is the number of codes that are i + 1 bits long, so their sum must equal the
      // number of symbols.
      expect(spec.counts.reduce((a, b) => a + b, 0)).toBe(spec.symbols.length);
      expect(new Set(spec.symbols).size).toBe(spec.symbols.length);
      // Kraft sum below one: no code is all ones, as the standard requires.
      const kraft = spec.counts.reduce((sum, n, i) => sum + n / 2 ** (i + 1), 0);
      expect(kraft).toBeLessThan(1);
      if (name.startsWith('AC')) {
        // End of block and the run of sixteen zeros, plus 16 × 10 pairs, make 162 symbols. The run
        // sits in the high four bits: run 3 with size 5 is 0x35.
        const expected = [0x00, 0xf0];
        for (let run = 0; run < 16; run += 1)
          for (let size = 1; size <= 10; size += 1) expected.push((run << 4) | size);
        // The spread copies the symbols first, because sort works in place and would reorder the
        // table the encoder uses.
        expect([...spec.symbols].sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b));
      }
    },
  );

  it('writes a baseline frame of the given size, with no marker inside the scan', () => {
    // Neither side is a multiple of 8, so the encoder has to fill partial blocks at the right and
    // bottom edges.
    const width = 13;
    const height = 9;
    const rgba = new Uint8Array(width * height * 4).map((_, i) => (i * 37) % 256);
    const jpeg = encodeJpeg(rgba, width, height);
    const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
    // After the two marker bytes come a two-byte length and one byte of precision, which puts the
    // height at offset 5 and the width at 7.
    expect([jpeg.readUInt16BE(sof + 5), jpeg.readUInt16BE(sof + 7)]).toEqual([height, width]);
    const sos = jpeg.indexOf(Buffer.from([0xff, 0xda]));
    // The segment length counts its own two bytes, so this starts at the first byte of scan data;
    // the last two bytes are the end marker.
    const scan = jpeg.subarray(sos + 2 + jpeg.readUInt16BE(sos + 2), jpeg.length - 2);
    for (let i = 0; i < scan.length - 1; i += 1)
      if (scan[i] === 0xff) expect(scan[i + 1]).toBe(0x00);
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);
  });
});
