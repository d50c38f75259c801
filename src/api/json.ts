import { stringify } from 'lossless-json';

import { Num } from '@/models/num';

/*
 * Reply bodies are parsed by the engine's JSON.parse whenever that loses nothing, and by the exact
 * parser below otherwise. JSON.parse loses a number exactly when String(Number(lexeme)) differs
 * from the lexeme. For a valid JSON number that can only happen with
 *   - an exponent ("1e3"), a fraction ending in 0 ("100.0"), negative zero ("-0"),
 *   - more than 15 digits (ids past 2^53, long fractions),
 *   - a magnitude below 1e-6 (printed with an exponent).
 * Up to 15 digits two different decimals never share a double, so any other lexeme comes back
 * unchanged. Once a text is known to hold some, LOSSY finds those shapes in value position (after
 * ':', ',' or '[' and whitespace) to mark them, erring on the safe side: 16 or more whole digits,
 * or 8 or more on either side of the point. A shape must end where a value may end, so that times
 * such as "10:00:00.000Z" inside strings do not match. The pattern is laid out so that the digits
 * are read once.
 */
const WS = '[ \\t\\n\\r]';
const END = `(?=${WS}*[,}\\]])`;
const LOSSY = new RegExp(
  `[:,[]${WS}*-?\\d+(?!\\d)(?:` +
    `\\.(?:\\d{8}|(?<=\\d{8}\\.)|(?<=[^\\d]0\\.)0{6}|\\d+(?!\\d)(?:(?<=0)${END}|[eE]))` +
    `|[eE]|(?<=-0)${END}|(?<=\\d{16}))`,
);

/*
 * The scan that decides: one sticky pattern consumes the text token by token, strings whole
 * (their inside is never looked at), structure and words in runs, and only the numbers that are
 * plainly safe (at most 15 digits, a fraction without a trailing 0 or more than 6 places, no
 * exponent, not -0). It stops at any other number, where the exact parser's own rule decides, and
 * at anything that is not JSON, which it leaves to the careful path. Skipping strings whole keeps
 * the scan at a fraction of JSON.parse even in engines whose JSON.parse is fast; a search for the
 * lossy shapes has to look at every ':' and ',' of the text instead. The runs are bounded so that
 * the engine's record of places to go back to stays small.
 */
const SAFE_NUMBER =
  '(?:-?(?:[1-9]\\d{0,14}(?![\\d.eE])|(?:0|[1-9]\\d{0,7})\\.\\d{0,5}[1-9](?![\\deE]))|0(?![\\d.eE]))';
const STRING = '"[^"\\\\]*(?:\\\\[^][^"\\\\]*)*"';
const BETWEEN = '[^"\\d-]*';
// Each step takes a string and, when one follows, the value after it: most of a reply is keys
// with their values, and fewer, longer steps cost the engine less than one per token (measured in
// docs/bench.md). A run is 2,048 such steps, about 4,096 tokens.
const PLAIN_TOKENS = new RegExp(
  `(?:${BETWEEN}(?:${STRING}${BETWEEN}(?:${STRING}|${SAFE_NUMBER})?|${SAFE_NUMBER})){0,2048}${BETWEEN}`,
  'y',
);

/**
 * Scans on from `at` for at most `runs` runs of the pattern. Returns the place to go on from, or
 * the verdict: true when JSON.parse would change some number (or the text is not JSON).
 */
function scanSome(text: string, at: number, runs: number): number | boolean {
  PLAIN_TOKENS.lastIndex = at;
  for (let run = 0; run < runs; run += 1) {
    if (PLAIN_TOKENS.lastIndex >= text.length) return false;
    const from = PLAIN_TOKENS.lastIndex;
    PLAIN_TOKENS.exec(text);
    if (PLAIN_TOKENS.lastIndex > from) continue;
    // Stopped: a number the pattern does not call safe, or text that is not JSON.
    const c = text.charCodeAt(from);
    if (c !== 0x2d && !(c >= 0x30 && c <= 0x39)) return true;
    src = text;
    pos = from;
    try {
      if (parseNumber() instanceof Num) return true;
    } catch {
      return true;
    } finally {
      src = '';
    }
    PLAIN_TOKENS.lastIndex = pos;
  }
  return PLAIN_TOKENS.lastIndex >= text.length ? false : PLAIN_TOKENS.lastIndex;
}

/** Where the root value starts, or -1 when it is not an object or array. */
function containerStart(text: string): number {
  let i = 0;
  let c = text.charCodeAt(0);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);
  return c === 0x7b /* { */ || c === 0x5b /* [ */ ? i : -1;
}

/** Whether JSON.parse would change some number of this text. */
export function needsExactParse(text: string): boolean {
  const start = containerStart(text);
  if (start < 0) return true;
  let at: number | boolean = start;
  while (typeof at === 'number') at = scanSome(text, at, Number.POSITIVE_INFINITY);
  return at;
}

/**
 * `parseJson` in steps, for callers that yield between them: `scan()` advances the decision by a
 * bounded amount of work and says whether it is made; `parse()` then parses as `parseJson` does.
 */
export function parseJsonSteps(text: string): {
  scan(): boolean;
  parse(): unknown;
  /** Once the scan is done: whether JSON.parse reads the text exactly. */
  readonly lossless: boolean;
} {
  const start = containerStart(text);
  let at: number | boolean = start < 0 ? true : start;
  const scan = () => {
    if (typeof at === 'number') at = scanSome(text, at, 64);
    return typeof at === 'boolean';
  };
  return {
    scan,
    parse() {
      while (!scan());
      return at ? parseLossy(text) : JSON.parse(text);
    },
    get lossless() {
      return at === false;
    },
  };
}

/*
 * JSON.parse of a long list in pieces, for callers that yield between them (about 5 ms a MB in
 * the page, so a 16 MB reply parsed whole blocks the page for some 80 ms). The text is cut at
 * commas between two records ("},{"), each cut at least `pieceChars` after the last; each piece
 * between two cuts is parsed on its own as a list of records, and the first and last pieces
 * together, with a marker string in place of all the middle ones. Cuts are found without knowing
 * whether they lie in a string or at the right depth, and they need not: when the frame (first
 * piece, marker, last piece) parses, the marker stands between two records of one list, and when
 * each middle piece parses as whole records, the text is that list with the middle pieces' records
 * in the marker's place. Whenever either fails, the whole text goes to JSON.parse, which parses
 * it or throws as it would have. Only for texts that JSON.parse reads exactly.
 */
const BETWEEN_RECORDS = /\}[ \t\n\r]*,[ \t\n\r]*\{/g;
const PIECES_MARK = '\u0000pieces';

/**
 * `JSON.parse(text)` in steps: each `step()` parses one piece and says whether all are parsed;
 * `result()` then gives the value (or throws as JSON.parse does).
 */
export function parseListInPieces(
  text: string,
  pieceChars: number,
): { step(): boolean; result(): unknown } {
  const cuts: number[] = [];
  // A text that spells the marker itself could hold it: it is parsed whole.
  if (!text.includes('\\u0000')) {
    for (let from = pieceChars; from < text.length;) {
      BETWEEN_RECORDS.lastIndex = from;
      const m = BETWEEN_RECORDS.exec(text);
      if (!m) break;
      const cut = m.index + m[0].indexOf(',');
      cuts.push(cut);
      from = cut + pieceChars;
    }
  }
  const records: unknown[][] = [];
  let next = 0;
  let failed = cuts.length < 2;
  let frame: unknown;
  const step = (): boolean => {
    if (failed || next === cuts.length) return true;
    if (next === 0) {
      frame = parseOrFail(
        `${text.slice(0, cuts[0])},"\\u0000pieces",${text.slice(cuts.at(-1)! + 1)}`,
      );
      if (frame === FAILED) failed = true;
    } else {
      const list = parseOrFail(`[${text.slice(cuts[next - 1]! + 1, cuts[next])}]`);
      if (!Array.isArray(list) || list.length === 0) failed = true;
      else records.push(list);
    }
    next += 1;
    return failed || next === cuts.length;
  };
  return {
    step,
    result() {
      while (!step());
      if (failed || !spliceRecords(frame, records)) return JSON.parse(text);
      return frame;
    },
  };
}

/*
 * JSON.parse of a reply while it arrives, for a body read chunk by chunk. The bytes are cut at
 * commas between two records ("},{" written without spaces): first at the first one, then at the
 * last one in each chunk, so that the records between two cuts are decoded and parsed as soon as
 * the chunk that ends them is here, and the reading of a long list happens while the rest of it
 * is still on its way. A cut lies on an ASCII byte, so every piece holds whole characters and
 * decodes on its own as the whole body would; each is decoded with its brackets around it, so
 * that the text JSON.parse reads is the decoder's own (a text joined from parts is copied again
 * by each reader). What comes before the first cut and after the last one is parsed at the end
 * with a marker between them, and the records are put in the marker's place, as
 * `parseListInPieces` does with a whole text (the same reasoning shows that the result is the
 * text's). A piece with a number that JSON.parse would change, a piece that does not parse as
 * records, or a frame that does not parse gives up: `finish` then returns undefined and the caller
 * decodes and parses the whole body as it would have.
 */
export interface ParseAsItComes {
  /** The next bytes of the body. */
  add(chunk: Uint8Array): void;
  /** The parsed body once every byte is in, or undefined when the whole body must be parsed. */
  finish(): { value: unknown } | undefined;
}

const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const COMMA = 0x2c;
const PIECE_OPEN = Uint8Array.of(0x5b); // [
const PIECE_CLOSE = Uint8Array.of(0x5d); // ]
// ASCII only, so each character is one byte (no TextEncoder needed where the engine lacks one).
const FRAME_MARK = Uint8Array.from(',"\\u0000pieces",', (c) => c.charCodeAt(0));

/** Whether the comma before `brace` sits between two records: `},{`. */
function isCut(bytes: Uint8Array, brace: number): boolean {
  return brace >= 2 && bytes[brace - 1] === COMMA && bytes[brace - 2] === CLOSE_BRACE;
}

/** The parts one after another in one array of `size` bytes (the part itself when there is one). */
export function joinBytes(parts: readonly Uint8Array[], size?: number): Uint8Array {
  if (parts.length === 1) return parts[0]!;
  if (size === undefined) {
    size = 0;
    for (const part of parts) size += part.byteLength;
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.byteLength;
  }
  return all;
}

export function parseAsItComes(): ParseAsItComes {
  const decoder = new TextDecoder();
  let head: Uint8Array[] | undefined;
  // The bytes after the last cut (after its comma).
  let open: Uint8Array[] = [];
  const records: unknown[][] = [];
  let gaveUp = false;
  const parsed = (parts: readonly Uint8Array[]): unknown => {
    const text = decoder.decode(joinBytes(parts));
    return needsExactParse(text) ? FAILED : parseOrFail(text);
  };
  return {
    add(chunk) {
      if (gaveUp || chunk.byteLength === 0) return;
      let from = 0;
      if (head === undefined) {
        let first = chunk.indexOf(OPEN_BRACE, 2);
        while (first >= 0 && !isCut(chunk, first)) first = chunk.indexOf(OPEN_BRACE, first + 1);
        if (first < 0) {
          open.push(chunk);
          return;
        }
        head = [...open, chunk.subarray(0, first - 1)];
        open = [];
        from = first;
      }
      let last = chunk.lastIndexOf(OPEN_BRACE);
      while (last >= from && !isCut(chunk, last))
        last = last > 0 ? chunk.lastIndexOf(OPEN_BRACE, last - 1) : -1;
      if (last <= from) {
        open.push(chunk.subarray(from));
        return;
      }
      const list = parsed([PIECE_OPEN, ...open, chunk.subarray(from, last - 1), PIECE_CLOSE]);
      if (!Array.isArray(list) || list.length === 0) gaveUp = true;
      else records.push(list);
      open = [chunk.subarray(last)];
    },
    finish() {
      if (gaveUp || head === undefined || records.length === 0) return undefined;
      const root = parsed([...head, FRAME_MARK, ...open]);
      if (root === FAILED || !spliceRecords(root, records)) return undefined;
      return { value: root };
    },
  };
}

const FAILED: unique symbol = Symbol('failed');

function parseOrFail(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return FAILED;
  }
}

/** Puts the records in place of the one marker in `root`; false when it is not there once. */
function spliceRecords(root: unknown, records: readonly unknown[][]): boolean {
  let found: { list: unknown[]; at: number } | undefined;
  let count = 0;
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const node = stack.pop();
    if (typeof node !== 'object' || node === null) continue;
    const values: unknown[] = Array.isArray(node) ? node : Object.values(node);
    for (let i = 0; i < values.length; i += 1) {
      const v = values[i];
      if (v === PIECES_MARK) {
        count += 1;
        if (Array.isArray(node)) found = { list: node, at: i };
      } else if (typeof v === 'object' && v !== null) stack.push(v);
    }
  }
  if (count !== 1 || !found) return false;
  const { list, at } = found;
  const tail = list.splice(at);
  tail.shift();
  for (const piece of records) for (const record of piece) list.push(record);
  for (const record of tail) list.push(record);
  return true;
}

/**
 * Parses a reply body. Numbers come out as plain `number`s where String(number) gives back the
 * lexeme exactly, and as `Num` otherwise; read them with `asNum`. Throws on text that is not JSON.
 */
export function parseJson(text: string): unknown {
  return needsExactParse(text) ? parseLossy(text) : JSON.parse(text);
}

/** A text with numbers that JSON.parse would change. */
function parseLossy(text: string): unknown {
  const marked = parseMarked(text);
  return marked === UNMARKED ? parseJsonExact(text) : marked;
}

const UNMARKED: unique symbol = Symbol('unmarked');
const LOSSY_ALL = new RegExp(LOSSY.source, 'g');

/*
 * A reply with some lossy numbers, parsed by JSON.parse all the same: each lossy number is written
 * as a string "\u0000<i>" and put back as its `Num` afterwards, which costs far less than the
 * exact parser on a large reply. LOSSY also matches inside strings; a marker put there closes the
 * string and leaves a backslash outside one, which no JSON allows, so JSON.parse refuses and the
 * exact parser takes the text. A text that spells \u0000 itself is left to the exact parser too.
 */
function parseMarked(text: string): unknown {
  // A root that is no container (a lone number) has no place for a marker.
  const first = text.trimStart().charCodeAt(0);
  if ((first !== 0x7b && first !== 0x5b) || text.includes('\\u0000')) return UNMARKED;
  const nums: Num[] = [];
  let out = '';
  let last = 0;
  src = text;
  try {
    LOSSY_ALL.lastIndex = 0;
    for (let m = LOSSY_ALL.exec(text); m !== null; m = LOSSY_ALL.exec(text)) {
      pos = m.index + 1;
      skipWs();
      const start = pos;
      const value = parseNumber();
      LOSSY_ALL.lastIndex = pos;
      if (!(value instanceof Num)) continue;
      out += `${text.slice(last, start)}"\\u0000${nums.length}"`;
      nums.push(value);
      last = pos;
    }
  } catch {
    return UNMARKED;
  } finally {
    src = '';
  }
  let root: unknown;
  try {
    root = JSON.parse(out + text.slice(last));
  } catch {
    return UNMARKED;
  }
  return restoreNums(root, nums) ? root : UNMARKED;
}

/** Puts every marked number back; false when the markers found are not exactly those written. */
function restoreNums(root: unknown, nums: readonly Num[]): boolean {
  const isMarker = (v: unknown): v is string => typeof v === 'string' && v.charCodeAt(0) === 0;
  if (isMarker(root)) return false;
  let found = 0;
  // An explicit stack: replies nest as deep as JSON.parse allows.
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const node = stack.pop();
    if (typeof node !== 'object' || node === null) continue;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i += 1) {
        const v: unknown = node[i];
        if (isMarker(v)) {
          node[i] = nums[Number(v.slice(1))];
          found += 1;
        } else if (typeof v === 'object' && v !== null) stack.push(v);
      }
    } else {
      const obj = node as Record<string, unknown>;
      for (const key in obj) {
        const v = obj[key];
        if (isMarker(v)) {
          setKey(obj, key, nums[Number(v.slice(1))]);
          found += 1;
        } else if (typeof v === 'object' && v !== null) stack.push(v);
      }
    }
  }
  return found === nums.length;
}

/** Writes JSON with every `Num` as its lexeme, so "100.0" and long ids go out as they came in. */
export function stringifyJson(value: unknown): string {
  const out = stringify(value, undefined, undefined, [
    { test: (v: unknown) => v instanceof Num, stringify: (v: unknown) => (v as Num).text },
  ]);
  if (out === undefined) throw new TypeError('Value has no JSON form');
  return out;
}

// The exact parser: a scan over char codes, state kept in module variables
// (it never calls out, so it cannot be re-entered).
let src = '';
let pos = 0;
// Positions of the next backslash and the next control character at or after the place they were
// last looked for; a string that ends before both is one slice of the text, found natively.
let nextEscape = -1;
let nextControl = -1;
// eslint-disable-next-line no-control-regex -- raw control characters are what JSON forbids in strings
const CONTROL = /[\u0000-\u001f]/g;

/** Parses JSON keeping every number lexeme that a double would not reproduce. */
export function parseJsonExact(text: string): unknown {
  src = text;
  pos = 0;
  nextEscape = -1;
  nextControl = -1;
  try {
    skipWs();
    const value = parseValue();
    skipWs();
    if (pos < src.length) fail('Unexpected data after JSON value');
    return value;
  } finally {
    src = '';
  }
}

function fail(message: string): never {
  throw new SyntaxError(`${message} at position ${pos}`);
}

function skipWs(): void {
  let c = src.charCodeAt(pos);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = src.charCodeAt(++pos);
}

/*
 * Containers are kept on an explicit stack rather than the call stack: a reply of a hundred
 * thousand nested arrays must parse as JSON.parse parses it, not overflow. `key` is the key
 * awaiting a value in `top` when that is an object; `keys` keeps those of the enclosing ones.
 */
function parseValue(): unknown {
  const open: (unknown[] | Record<string, unknown>)[] = [];
  const keys: string[] = [];
  let top: unknown[] | Record<string, unknown> | undefined;
  let topIsArray = false;
  let key = '';
  let value: unknown;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 0x7b || c === 0x5b) {
      pos += 1;
      skipWs();
      if (src.charCodeAt(pos) === (c === 0x7b ? 0x7d : 0x5d)) {
        pos += 1;
        value = c === 0x7b ? {} : [];
      } else {
        if (top !== undefined) {
          open.push(top);
          keys.push(key);
        }
        topIsArray = c === 0x5b;
        top = topIsArray ? [] : {};
        if (!topIsArray) key = parseKey();
        continue;
      }
    } else {
      value = parseScalar(c);
    }
    // A value is complete: add it to the open container, closing every container it completes.
    for (;;) {
      if (top === undefined) return value;
      if (topIsArray) {
        (top as unknown[]).push(value);
      } else {
        setKey(top as Record<string, unknown>, key, value);
      }
      skipWs();
      const next = src.charCodeAt(pos);
      pos += 1;
      if (next === 0x2c) {
        skipWs();
        if (!topIsArray) key = parseKey();
        break;
      }
      if (next !== (topIsArray ? 0x5d : 0x7d)) {
        pos -= 1;
        fail(topIsArray ? "Expected ',' or ']'" : "Expected ',' or '}'");
      }
      value = top;
      top = open.pop();
      key = keys.pop() ?? '';
      topIsArray = Array.isArray(top);
    }
  }
}

function parseScalar(c: number): unknown {
  switch (c) {
    case 0x22:
      return parseString();
    case 0x74:
      return parseWord('true', true);
    case 0x66:
      return parseWord('false', false);
    case 0x6e:
      return parseWord('null', null);
    default:
      if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return parseNumber();
      return fail(pos < src.length ? 'Unexpected character' : 'Unexpected end of JSON');
  }
}

function parseWord<T>(word: string, value: T): T {
  if (!src.startsWith(word, pos)) fail('Unexpected character');
  pos += word.length;
  return value;
}

/** A key and its colon, leaving the position at the value. */
function parseKey(): string {
  if (src.charCodeAt(pos) !== 0x22) fail('Expected a key');
  const key = parseString();
  skipWs();
  if (src.charCodeAt(pos) !== 0x3a) fail("Expected ':'");
  pos += 1;
  skipWs();
  return key;
}

function setKey(obj: Record<string, unknown>, key: string, value: unknown): void {
  // An own "__proto__" key must stay data, as JSON.parse keeps it, not replace the prototype.
  if (key === '__proto__') {
    Object.defineProperty(obj, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    obj[key] = value;
  }
}

function findControl(from: number): number {
  CONTROL.lastIndex = from;
  const m = CONTROL.exec(src);
  return m ? m.index : src.length;
}

function parseString(): string {
  const start = pos + 1;
  const end = src.indexOf('"', start);
  if (end < 0) {
    pos = src.length;
    fail('Unterminated string');
  }
  if (nextEscape < start) {
    nextEscape = src.indexOf('\\', start);
    if (nextEscape < 0) nextEscape = src.length;
  }
  if (nextEscape < end) return parseEscapedString(start, nextEscape);
  if (nextControl < start) nextControl = findControl(start);
  if (nextControl < end) {
    pos = nextControl;
    fail('Control character in string');
  }
  pos = end + 1;
  return src.slice(start, end);
}

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

function parseEscapedString(start: number, firstEscape: number): string {
  let out = src.slice(start, firstEscape);
  let i = firstEscape;
  let chunk = i;
  for (;;) {
    const c = src.charCodeAt(i);
    if (c === 0x22) {
      pos = i + 1;
      return out + src.slice(chunk, i);
    }
    if (c === 0x5c) {
      out += src.slice(chunk, i);
      const e = src.charAt(i + 1);
      if (e === 'u') {
        const hex = src.slice(i + 2, i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          pos = i;
          fail('Bad unicode escape');
        }
        out += String.fromCharCode(parseInt(hex, 16));
        i += 6;
      } else {
        const ch = ESCAPES[e];
        if (ch === undefined) {
          pos = i;
          fail('Bad escape');
        }
        out += ch;
        i += 2;
      }
      chunk = i;
      continue;
    }
    if (c < 0x20 || c !== c) {
      pos = i;
      fail(c !== c ? 'Unterminated string' : 'Control character in string');
    }
    i += 1;
  }
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function parseNumber(): number | Num {
  const start = pos;
  let i = pos;
  let c = src.charCodeAt(i);
  if (c === 0x2d) c = src.charCodeAt(++i);
  const intStart = i;
  if (c === 0x30) {
    c = src.charCodeAt(++i);
  } else if (c >= 0x31 && c <= 0x39) {
    do c = src.charCodeAt(++i);
    while (isDigit(c));
  } else {
    pos = i;
    fail('Bad number');
  }
  const intDigits = i - intStart;
  let fracDigits = 0;
  let lossy = false;
  if (c === 0x2e) {
    const fracStart = i + 1;
    c = src.charCodeAt(++i);
    if (!isDigit(c)) {
      pos = i;
      fail('Bad number');
    }
    do c = src.charCodeAt(++i);
    while (isDigit(c));
    fracDigits = i - fracStart;
    // A trailing zero, or a magnitude below 1e-6 (printed with an exponent).
    lossy =
      src.charCodeAt(i - 1) === 0x30 ||
      (intDigits === 1 && src.charCodeAt(intStart) === 0x30 && src.startsWith('000000', fracStart));
  }
  if (c === 0x65 || c === 0x45) {
    c = src.charCodeAt(++i);
    if (c === 0x2b || c === 0x2d) c = src.charCodeAt(++i);
    if (!isDigit(c)) {
      pos = i;
      fail('Bad number');
    }
    do c = src.charCodeAt(++i);
    while (isDigit(c));
    lossy = true;
  }
  pos = i;
  const lexeme = src.slice(start, i);
  const value = Number(lexeme);
  if (lossy || intDigits + fracDigits > 15 || (value === 0 && start !== intStart)) {
    return new Num(value, lexeme);
  }
  return value;
}
