/*
 * Checks that the JSON parsers lose no digit of a number. Each text is parsed by lossless-json
 * into Lexeme objects, and expectExact walks that result beside the one under test: a number may
 * be plain only if String() gives its lexeme back, otherwise it must be a Num with the same text.
 * The texts come from fixed lists and from a seeded generator. Further tests cover invalid input,
 * repeated keys, very deep nesting, long replies and writing the numbers out again.
 */
import { parse as losslessParse } from 'lossless-json';

import { Num } from '@/models/num';

import { needsExactParse, parseJson, parseJsonExact, stringifyJson } from './json';

/** A number lexeme in the reference parse. */
class Lexeme {
  constructor(readonly text: string) {}
}

/** The reference: lossless-json keeps every lexeme. */
const reference = (text: string): unknown =>
  losslessParse(text, null, (s: string) => new Lexeme(s));

/**
 * Compares a parse with the reference: same structure, same strings and flags, and every number
 * keeps its lexeme, as a plain number only where String() gives that lexeme back.
 */
function expectExact(actual: unknown, expected: unknown, at = '$'): void {
  // This branch comes first because a Lexeme is an object too and would otherwise be compared key
  // by key.
  if (expected instanceof Lexeme) {
    if (typeof actual === 'number') {
      // The path goes into both sides, so a failure names the place, such as $.a[1].
      expect([at, String(actual)]).toEqual([at, expected.text]);
    } else {
      expect(actual).toBeInstanceOf(Num);
      expect([at, (actual as Num).text]).toEqual([at, expected.text]);
      // Object.is tells -0 from 0, which === does not: the lexeme "-0" must come with the value
      // -0.
      expect(Object.is((actual as Num).value, Number(expected.text))).toBe(true);
    }
  } else if (Array.isArray(expected)) {
    expect(Array.isArray(actual)).toBe(true);
    expect((actual as unknown[]).length).toBe(expected.length);
    expected.forEach((item, i) => expectExact((actual as unknown[])[i], item, `${at}[${i}]`));
  } else if (expected !== null && typeof expected === 'object') {
    expect(actual).not.toBeNull();
    expect(Array.isArray(actual)).toBe(false);
    const a = actual as Record<string, unknown>;
    const e = expected as Record<string, unknown>;
    // Key order counts as well. This also proves that an own __proto__ key is there before the
    // loop reads it; without one, a[key] would give the prototype.
    expect(Object.keys(a)).toEqual(Object.keys(e));
    for (const key of Object.keys(e)) expectExact(a[key], e[key], `${at}.${key}`);
  } else {
    expect([at, actual]).toEqual([at, expected]);
  }
}

/**
 * Calls parseJsonExact directly too, so it is held to the reference even for texts without a lossy
 * number.
 */
function expectBothParsersExact(text: string): void {
  const expected = reference(text);
  expectExact(parseJson(text), expected);
  expectExact(parseJsonExact(text), expected);
}

/**
 * A number is lossy when String(Number(text)) differs from its text: 100.0 becomes 100,
 * 9007199254740993 becomes 9007199254740992 and 0.0000001 becomes 1e-7, while 0.000001 and
 * 1234567890123456 come back unchanged.
 */
const VALID: [string, string][] = [
  ['a whole number', '{"a":100}'],
  ['a fraction ending in 0', '{"a":100.0}'],
  ['a plain fraction', '{"a":12.5}'],
  ['an id past 2^53', '{"id":12345678901234567890}'],
  ['2^53 + 1', '{"id":9007199254740993}'],
  ['15 digits', '{"a":123456789012345}'],
  ['16 digits that a double keeps', '{"a":1234567890123456}'],
  ['a long fraction', '{"a":0.1234567890123456789}'],
  ['a fraction with 8 whole digits', '{"a":12345678.5}'],
  ['a lossy number after one that is checked digit by digit', '[12345678.5,1.0]'],
  ['negative zero', '{"a":-0}'],
  ['negative zero with a fraction', '{"a":-0.0}'],
  ['a negative fraction', '{"a":-0.5}'],
  ['a tiny fraction', '{"a":0.0000001}'],
  ['the smallest plain fraction', '{"a":0.000001}'],
  ['exponents', '{"a":1e5,"b":1E+2,"c":1.5e-3,"d":-2e0}'],
  ['numbers in nested arrays', '[1,2.50,[3.0,[-0,[4e1]]],[]]'],
  ['numbers spaced out', '{ "a" : 1.50 ,\n\t"b" :\r\n 2.0\n}'],
  ['a spaced number in an array', '[ 1.0 , 2 ]'],
  ['ISO times in strings', '{"t":"2024-05-01T10:00:00.000Z","n":3,"u":"10:00:00.000000Z"}'],
  ['number-like text in strings', '{"s":"a:1.0,b","t":"[1e5]","u":":-0}"}'],
  ['escaped quotes around number-like text', '{"s":"\\"x\\":1.0,","n":1.0}'],
  ['escapes', '{"s":"\\u4e2d\\n\\t\\/\\\\\\b\\f\\r\\"","k\\u0041":"\\ud83d\\ude00"}'],
  ['strings with and without escapes', '["plain","esc\\"aped",":1.0","tab\\t","",1.0]'],
  [
    'a pretty-printed reply',
    JSON.stringify(
      { orders: [{ a: 'x', b: [1, 2], c: { d: '星河' } }], msg: 'ok' },
      null,
      2,
    ).replace('"msg"', '"price": 100.0,\n  "msg"'),
  ],
  ['Chinese text', '{"name":"星河·初见","price":39.9}'],
  ['an own __proto__ key', '{"__proto__":1.0,"b":{"__proto__":{"x":2}}}'],
  ['integer-like keys', '{"b":1,"1":1.0,"0":2}'],
  ['empty containers', '{"a":{},"b":[],"c":[{}]}'],
  ['flags and nulls', '{"a":true,"b":false,"c":null,"d":[true,null]}'],
  ['deep nesting', `${'['.repeat(500)}1.0${']'.repeat(500)}`],
  ['a root number', '12345678901234567890'],
  ['a root fraction ending in 0', ' 1.0 '],
  ['a root whole number', '7'],
  ['a root string', '"12.0"'],
  ['a root flag', 'true'],
  ['a root null', 'null'],
];

describe('parseJson', () => {
  it.each(VALID)('keeps the lexemes: %s', (_label, text) => {
    expectBothParsersExact(text);
  });

  it('returns plain numbers where they lose nothing', () => {
    expect(parseJson('{"a":39.9,"b":[1,-2,0.5]}')).toEqual({ a: 39.9, b: [1, -2, 0.5] });
    const parsed = parseJson('{"a":100.0,"b":100}') as { a: unknown; b: unknown };
    expect(parsed.a).toBeInstanceOf(Num);
    expect(parsed.b).toBe(100);
  });

  it('lets the last of a repeated key win, as JSON.parse does', () => {
    expect(parseJson('{"a":1.0,"a":2}')).toEqual({ a: 2 });
    expect(parseJsonExact('{"a":1.0,"a":2}')).toEqual({ a: 2 });
    // With the order turned round the exact number is the one that must stay, lexeme included.
    expect(String((parseJson('{"a":2,"a":1.0}') as { a: Num }).a)).toBe('1.0');
    // The lost 1.0 must not let the text's own "\u00000" pass for its stand-in.
    expect(parseJson('{"n":1.0,"n":2,"s":"\\u00000"}')).toEqual({ n: 2, s: '\u00000' });
  });

  it.each([
    ['arrays', '[', ']'],
    ['objects', '{"a":', '}'],
  ])(
    'parses a hundred thousand nested %s with an exact number inside',
    (_kind, opening, closing) => {
      // Deep enough that a parser calling itself once per level would be likely to run out of
      // stack.
      const depth = 100_000;
      const text = `${opening.repeat(depth)}100.0${closing.repeat(depth)}`;
      expect(JSON.parse(text)).toBeDefined();

      let value = parseJson(text);
      // A loop, not expectExact, as that recurses once per level.
      for (let i = 0; i < depth; i++) {
        value = Array.isArray(value) ? value[0] : (value as { a: unknown }).a;
      }
      expect(value).toBeInstanceOf(Num);
      expect(String(value)).toBe('100.0');
      // Without the closing brackets the error must still be a SyntaxError, not the RangeError of
      // a full stack.
      expect(() => parseJson(`${opening.repeat(depth)}100.0`)).toThrow(SyntaxError);
    },
  );

  it('keeps an own __proto__ key as data', () => {
    const parsed = parseJson('{"__proto__":{"polluted":1.0}}') as Record<string, unknown>;
    // Assigning to __proto__ in the usual way would replace the prototype: the key would be
    // missing from Object.keys and polluted would be readable on the result.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(['__proto__']);
    expect((parsed as { polluted?: unknown }).polluted).toBeUndefined();
  });

  const INVALID = [
    '',
    ' ',
    '{',
    '}',
    '[1,]',
    '{"a":1,}',
    '{"a":}',
    '{"a" 1}',
    '{a:1}',
    "{'a':1}",
    '[1 2]',
    '{} x',
    '{"a":1}}',
    '01',
    '[01]',
    '1.',
    '[1.]',
    '[.5]',
    '[-]',
    '[1e]',
    '[1e+]',
    '[+1]',
    '[NaN]',
    '[Infinity]',
    '[0x10]',
    '"abc',
    '{"a":"abc}',
    '"a\u0001b"',
    '["tab\there"]',
    '["new\nline"]',
    '{\n"a":1.0,\n"b":"x\u0001y"}',
    '[1.0,\n"a\nb"]',
    '[1.0,"a","b\\"]',
    '["\\x"]',
    '["\\u12"]',
    '["\\u12g4"]',
    '[tru]',
    '[nul]',
    '[True]',
    '{"a":1.0,}',
    '[1.0 2]',
  ];

  // The label is the text in JSON form, so that empty texts and control characters can be read in
  // the test's name.
  it.each(INVALID.map((text) => [JSON.stringify(text), text]))('throws on %s', (_label, text) => {
    // JSON.parse goes first to prove that the text really is invalid.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(() => parseJsonExact(text)).toThrow(SyntaxError);
  });

  it('leaves replies whose numbers survive JSON.parse to it', () => {
    const reply = JSON.stringify({
      orders: [
        { start_time: '2024-05-01T10:00:00.000Z', price: 39.9, stock: 120, tags: [1, 2], n: -3 },
      ],
      msg: 'ok',
    });
    // The digits after colons in start_time are part of a string and must not count as a number
    // such as 00.000.
    expect(needsExactParse(reply)).toBe(false);
  });
});

// A seeded generator, so a failure names a case that can be run again.
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The state stays an unsigned 32-bit integer, so the result is at least 0 and below 1, and
    // Math.floor(r() * n) is a valid index for a list of n.
    s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    return s / 2 ** 32;
  };
}

function lexemeFor(r: () => number): string {
  // Only the first digit is drawn from `first`; the others may be any digit.
  const digits = (n: number, first = '0123456789') =>
    Array.from(
      { length: n },
      (_, i) => (i === 0 ? first : '0123456789')[Math.floor(r() * (i === 0 ? first.length : 10))],
    ).join('');
  // The whole part is a lone 0 or starts with 1 to 9, since JSON allows no leading zero. It
  // usually has up to 6 digits, at times up to 22, which goes past what a double keeps.
  const whole = r() < 0.2 ? '0' : digits(1 + Math.floor(r() * (r() < 0.2 ? 22 : 6)), '123456789');
  let out = (r() < 0.2 ? '-' : '') + whole;
  if (r() < 0.5) {
    // Up to eight zeros after the point: behind a whole part of 0 they give values below 0.000001,
    // which String() writes with an exponent.
    const zeros = r() < 0.2 ? '0'.repeat(Math.floor(r() * 9)) : '';
    out += `.${zeros}${digits(1 + Math.floor(r() * (r() < 0.2 ? 20 : 3)))}`;
  }
  // At most two exponent digits, so with 22 whole digits the value stays far below a double's
  // limit and never becomes Infinity.
  if (r() < 0.1)
    out += `${r() < 0.5 ? 'e' : 'E'}${['', '+', '-'][Math.floor(r() * 3)]}${digits(1 + Math.floor(r() * 2))}`;
  return out;
}

/**
 * These go between quotes as they stand, so they are JSON source, escapes included. Several look
 * like numbers after a colon or comma, which a scan must not take for real ones.
 */
const STRINGS = [
  '',
  'a:1.0,b',
  '10:00:00.000Z',
  '\\"k\\":2.50]',
  '星河',
  '\\u0030.0',
  ',[1e5',
  ':-0}',
  'x y',
];
const SPACE = ['', '', '', ' ', '\n', '\t', '\r\n  '];

function documentFor(r: () => number, depth: number): string {
  const ws = () => SPACE[Math.floor(r() * SPACE.length)]!;
  const roll = r();
  // From depth 4 on only single values come, which ends the recursion: no document nests more than
  // four containers.
  if (depth > 3 || roll < 0.45) {
    if (roll < 0.3) return lexemeFor(r);
    if (roll < 0.4) return `"${STRINGS[Math.floor(r() * STRINGS.length)]}"`;
    // Reached with a roll from 0.4 up to 0.45, or with a higher one at the depth limit.
    return ['true', 'false', 'null'][Math.floor(r() * 3)]!;
  }
  const n = Math.floor(r() * 5);
  // The same roll picks the kind for all items: below 0.7 an object, else an array. The index in
  // "k0", "k1" and so on keeps an object's keys distinct, and n may be 0, which gives an empty
  // container.
  const items = Array.from({ length: n }, (_, i) =>
    roll < 0.7
      ? `${ws()}"k${i}${STRINGS[Math.floor(r() * STRINGS.length)]}"${ws()}:${ws()}${documentFor(r, depth + 1)}${ws()}`
      : `${ws()}${documentFor(r, depth + 1)}${ws()}`,
  );
  return roll < 0.7 ? `{${items.join(',')}}` : `[${items.join(',')}]`;
}

describe('the scan over a long reply', () => {
  // Far more keys and values than one run of the scan takes, so that it goes on run after run.
  const rows = Array.from({ length: 5000 }, (_, i) => ({ id: `o${i}`, at: '10:00:00.000Z', n: i }));

  it.each([
    ['nowhere', '', undefined],
    ['at the end of the last record', ',"price":100.0', '100.0'],
    ['in a list at the end', ',"prices":[1,2.50]', '2.50'],
  ])('finds a lossy number %s', (_label, tail, lexeme) => {
    // Cuts the closing }]} off, adds the tail to the last record and closes the text again. It is
    // done on text because JSON.stringify would write 100.0 as 100.
    const text = `${JSON.stringify({ rows }).slice(0, -3)}${tail}}]}`;
    expect(needsExactParse(text)).toBe(lexeme !== undefined);
    const last = (parseJson(text) as { rows: Record<string, unknown>[] }).rows[4999]!;
    const kept = last.price ?? (last.prices as unknown[] | undefined)?.[1];
    expect(kept === undefined ? undefined : String(kept)).toBe(lexeme);
  });
});

describe('parseJson on generated documents', () => {
  // One generator feeds all the documents in turn, so a document depends on those before it; both
  // tests share the list.
  const r = random(7);
  const docs = Array.from({ length: 3000 }, () => documentFor(r, 0));

  it('matches the reference on every document, through either parser', () => {
    for (const text of docs) {
      try {
        expectBothParsersExact(text);
      } catch (e) {
        // The path in the message means little without its document, so the text is added.
        throw new Error(`${(e as Error).message}\nin ${JSON.stringify(text)}`);
      }
    }
  });

  it('never leaves a lossy number to JSON.parse', () => {
    const collect = (v: unknown, out: string[]): string[] => {
      // Lexemes are caught before the object branch, which would look inside them for values.
      if (v instanceof Lexeme) out.push(v.text);
      else if (v !== null && typeof v === 'object')
        for (const x of Object.values(v)) collect(x, out);
      return out;
    };
    let lossy = 0;
    for (const text of docs) {
      const lexemes = collect(reference(text), []);
      if (lexemes.some((l) => String(Number(l)) !== l)) {
        lossy += 1;
        // Checked one way only: a document without lossy numbers may still be sent to the exact
        // parser without failing here.
        expect([text, needsExactParse(text)]).toEqual([text, true]);
      }
    }
    // The generator must really produce both kinds for this to mean anything.
    expect(lossy).toBeGreaterThan(300);
    expect(lossy).toBeLessThan(docs.length - 300);
  });
});

describe('stringifyJson', () => {
  it.each([
    '{"a":100.0,"b":12345678901234567890,"c":[1,-0,1e5],"d":"星河","e":null,"f":true}',
    '[0.0000001,2.50]',
  ])('writes every number as received: %s', (text) => {
    // The texts have no spaces, as the whole string is compared. Plain JSON.stringify would turn
    // 2.50 into 2.5, -0 into 0 and 1e5 into 100000.
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});
