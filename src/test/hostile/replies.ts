/**
 * Generated backend replies of every shape, for the screens' hostile-reply test: good lists with
 * numbers that a double would change, refusals, wrong kinds, nulls, deep nesting, bodies that are
 * not JSON or are cut off, error statuses, and no reply at all.
 */
import fc from 'fast-check';

import type { Handler } from '../localServer';

/** Number lexemes and how a screen must show them: as received, and with two decimals. */
export const NUMBERS: readonly { lexeme: string; asReceived: string; twoDecimals: string }[] = [
  { lexeme: '59', asReceived: '59', twoDecimals: '59.00' },
  { lexeme: '100.0', asReceived: '100.0', twoDecimals: '100.00' },
  { lexeme: '12.50', asReceived: '12.5', twoDecimals: '12.50' },
  { lexeme: '-0', asReceived: '0', twoDecimals: '0.00' },
  {
    lexeme: '9007199254740993',
    asReceived: '9007199254740993',
    twoDecimals: '9007199254740993.00',
  },
  {
    lexeme: '0.12345678901234567890',
    asReceived: '0.1234567890123456789',
    twoDecimals: '0.12',
  },
  { lexeme: '1.005', asReceived: '1.005', twoDecimals: '1.01' },
  { lexeme: '1e5', asReceived: '100000.0', twoDecimals: '100000.00' },
  {
    lexeme: '1e400',
    asReceived: `1${'0'.repeat(400)}.0`,
    twoDecimals: `1${'0'.repeat(400)}.00`,
  },
];

export type NumberCase = (typeof NUMBERS)[number];

/**
 * The reply cases of one screen: each shape of reply on its own, so a run can try every one of
 * them, and all of them drawn together by weight for the runs after that.
 */
export interface CaseShapes<C> {
  each: readonly fc.Arbitrary<C>[];
  any: fc.Arbitrary<C>;
}

function byShape<C>(groups: readonly { shapes: fc.Arbitrary<C>[]; weight: number }[]) {
  return {
    each: groups.flatMap((group) => group.shapes),
    any: fc.oneof(
      ...groups.map((group) => ({ arbitrary: fc.oneof(...group.shapes), weight: group.weight })),
    ),
  };
}

/** Every case of `list` as a shape of its own. */
const eachOf = <C>(list: readonly C[]) => list.map((c) => fc.constant(c));

/** What the screen may make of a reply. */
export interface Row {
  id: string;
  number: NumberCase;
}

export type Expected =
  /** `figure`: what a figure beside the list reads now, when the reply sets it. */
  | { kind: 'list'; rows: Row[]; figure?: string }
  | { kind: 'refused'; msg: unknown }
  /** A reply that cannot be read: the screen does nothing. */
  | { kind: 'unreadable' }
  /** No reply: network failure, error status, or one that never comes. */
  | { kind: 'noReply'; never?: boolean };

export interface ReplyCase {
  label: string;
  handler: Handler;
  expected: Expected;
}

/** A field a good reply carries beside its list, as JSON text, and what the screen shows of it. */
export interface FigureCase {
  /** The field's JSON text (`"count":5`), or '' for a reply without it. */
  field: string;
  /** What the screen reads afterwards; undefined when it keeps the figure it showed. */
  shown: string | undefined;
}

/** How a screen's list reply is written: its key and one good record as JSON text. */
export interface ListReplyShape {
  listKey: string;
  record: (id: string, number: NumberCase) => string;
  /** A record with its first field of the wrong kind, as JSON text. */
  brokenRecord: (id: string) => string;
  /** The figure a good reply may carry beside the list. */
  figures?: readonly FigureCase[];
}

/** A case that fast-check prints by its label when it fails. */
function replyCase(label: string, handler: Handler, expected: Expected): ReplyCase {
  return Object.assign({ label, handler, expected }, { [fc.toStringMethod]: () => label });
}

const send =
  (status: number, body: string, contentType = 'application/json; charset=utf-8'): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': contentType });
    res.end(body);
  };

const deep = (levels: number, inner: string) =>
  `${'['.repeat(levels)}${inner}${']'.repeat(levels)}`;

/** The reply cases of one list screen; ids are unique per case so rows can be told apart. */
export function listReplyCases(shape: ListReplyShape): CaseShapes<ReplyCase> {
  const { listKey: key } = shape;
  const id = fc.integer({ min: 1, max: 1e9 }).map((n) => `R${n}`);
  const msg = fc.oneof(
    fc.integer({ min: 1, max: 1e6 }).map((n) => `拒绝 ${n}`),
    fc.constantFrom<unknown>(null, 987654321, true, { text: 'x' }),
  );
  const rows = fc.uniqueArray(fc.tuple(id, fc.constantFrom(...NUMBERS)), {
    maxLength: 3,
    selector: ([rowId]) => rowId,
  });
  const listText = (list: [string, NumberCase][]) =>
    `[${list.map(([rowId, number]) => shape.record(rowId, number)).join(',')}]`;
  const figures = shape.figures ?? [{ field: '', shown: undefined }];

  // Each figure is a shape of its own: what a reply does to the figure depends on the one before.
  const good = figures.map((figure) =>
    rows.map((list): ReplyCase => {
      const extra = figure.field === '' ? '' : `,${figure.field}`;
      return replyCase(
        `good list of ${list.length}${extra}`,
        send(200, `{"${key}":${listText(list)}${extra},"msg":"ok"}`),
        {
          kind: 'list',
          rows: list.map(([rowId, number]) => ({ id: rowId, number })),
          ...(figure.shown === undefined ? {} : { figure: figure.shown }),
        },
      );
    }),
  );
  const deepElsewhere = rows.map((list): ReplyCase =>
    replyCase(
      'good list beside 20,000 nested arrays',
      send(200, `{"${key}":${listText(list)},"extra":${deep(20000, '100.0')}}`),
      { kind: 'list', rows: list.map(([rowId, number]) => ({ id: rowId, number })) },
    ),
  );
  const refusals = (['missing', 'null'] as const).map((how) =>
    msg.map((m): ReplyCase =>
      replyCase(
        `list ${how}, msg ${typeof m}`,
        send(200, JSON.stringify(how === 'null' ? { [key]: null, msg: m } : { msg: m })),
        { kind: 'refused', msg: m },
      ),
    ),
  );
  const unreadable = [
    ...eachOf<[string, number, string, string]>([
      ['list of another kind', 200, `{"${key}":"none"}`, 'application/json'],
      ['list of numbers', 200, `{"${key}":[1,2]}`, 'application/json'],
      ['nested lists', 200, `{"${key}":${deep(6000, '100.0')}}`, 'application/json'],
      ['a JSON array body', 200, '[{"a":1}]', 'application/json'],
      ['a JSON text body', 200, '"ok"', 'application/json'],
      ['null body', 200, 'null', 'application/json'],
      ['an HTML page with 200', 200, '<html><body>维护中</body></html>', 'text/html'],
    ]),
    id.map((rowId): [string, number, string, string] => [
      'one record of the wrong kind',
      200,
      `{"${key}":[${shape.brokenRecord(rowId)}]}`,
      'application/json',
    ]),
  ].map((arbitrary) =>
    arbitrary.map(([label, status, body, type]): ReplyCase =>
      replyCase(label, send(status, body, type), { kind: 'unreadable' }),
    ),
  );
  const failures = eachOf<[string, number, string, string]>([
    ['HTML error page', 502, '<html><h1>502 Bad Gateway</h1></html>', 'text/html'],
    ['500 with JSON', 500, `{"${key}":[],"msg":"服务异常"}`, 'application/json'],
    ['404 with JSON', 404, '{"msg":"not found"}', 'application/json'],
    ['401 without a body', 401, '', 'text/plain'],
    ['307 redirect', 307, '', 'text/plain'],
    // A body that says it is JSON and does not parse is no reply at all.
    ['not JSON', 200, 'hello', 'application/json'],
    ['truncated', 200, `{"${key}":[{"a":1`, 'application/json'],
    ['empty', 200, '', 'application/json'],
  ]).map((arbitrary) =>
    arbitrary.map(([label, status, body, type]): ReplyCase =>
      replyCase(label, send(status, body, type), { kind: 'noReply' }),
    ),
  );
  const noReply = eachOf<ReplyCase>([
    replyCase('connection reset', (_req, res) => void res.destroy(), { kind: 'noReply' }),
    replyCase(
      'body cut off mid-way',
      (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
        res.write(`{"${key}":[`);
        setTimeout(() => res.destroy(), 5);
      },
      { kind: 'noReply' },
    ),
    replyCase('never answers', () => {}, { kind: 'noReply', never: true }),
  ]);
  return byShape([
    { shapes: good, weight: 4 },
    { shapes: [deepElsewhere], weight: 1 },
    { shapes: refusals, weight: 3 },
    { shapes: unreadable, weight: 3 },
    { shapes: failures, weight: 2 },
    { shapes: noReply, weight: 2 },
  ]);
}

/** What a screen may make of a record or an order's answer. */
export type OutcomeExpected =
  /** `number`: the figure the good reply carries, for the screens that show one. */
  | { kind: 'ok'; msg: unknown; number: NumberCase }
  | { kind: 'refused'; msg: unknown }
  | { kind: 'unreadable' }
  | { kind: 'noReply'; never?: boolean };

export interface OutcomeCase {
  label: string;
  handler: Handler;
  expected: OutcomeExpected;
}

/** How a screen's record or answer is written. */
export interface OutcomeReplyShape {
  /** GETs turn every error status into no reply; POSTs hand an error status's body over. */
  method: 'GET' | 'POST';
  /** The good replies, each carrying `msg` and, where the record has a figure, `number`. */
  good: readonly ((msg: unknown, number: NumberCase) => string)[];
  /** The refusals, each carrying `msg`. */
  refusals: readonly ((msg: unknown) => string)[];
  /** Replies of the right frame that the screen cannot read, if it has any. */
  unreadable?: readonly string[];
}

function outcomeCase(label: string, handler: Handler, expected: OutcomeExpected): OutcomeCase {
  return Object.assign({ label, handler, expected }, { [fc.toStringMethod]: () => label });
}

/** The replies to one record request or order, of every shape. */
export function outcomeReplyCases(shape: OutcomeReplyShape): CaseShapes<OutcomeCase> {
  const msg = fc.oneof(
    fc.integer({ min: 1, max: 1e6 }).map((n) => `消息 ${n}`),
    fc.constantFrom<unknown>(null, 987654321, true, { text: 'x' }, ''),
  );
  const good = shape.good.map((write, i) =>
    fc
      .tuple(msg, fc.constantFrom(...NUMBERS))
      .map(([m, number]) =>
        outcomeCase(
          `good #${i}, ${number.lexeme.slice(0, 20)}, msg ${JSON.stringify(m)}`,
          send(200, write(m, number)),
          { kind: 'ok', msg: m, number },
        ),
      ),
  );
  const refusals = shape.refusals.map((write, i) =>
    msg.map((m) =>
      outcomeCase(`refusal #${i}, msg ${JSON.stringify(m)}`, send(200, write(m)), {
        kind: 'refused',
        msg: m,
      }),
    ),
  );
  const isPost = shape.method === 'POST';
  // A POST's error status with a JSON object is a refusal, whatever the body says; a GET's is none.
  const statusWithJson = (status: number, body: unknown, m: string): OutcomeCase =>
    outcomeCase(
      `${status} with JSON`,
      send(status, JSON.stringify(body)),
      isPost ? { kind: 'refused', msg: m } : { kind: 'noReply' },
    );
  const unreadable = eachOf<OutcomeCase>([
    ...[...(shape.unreadable ?? []), '[{"a":1}]', '"ok"', 'null', '12', deep(6000, '100.0')].map(
      (body) =>
        outcomeCase(`unreadable ${body.slice(0, 20)}`, send(200, body), { kind: 'unreadable' }),
    ),
    outcomeCase(
      'an HTML page with 200',
      send(200, '<html><body>维护中</body></html>', 'text/html'),
      { kind: 'unreadable' },
    ),
  ]);
  const failures = eachOf<OutcomeCase>([
    statusWithJson(500, { err: false, data: false, token: 'tk', msg: '服务异常' }, '服务异常'),
    statusWithJson(404, { msg: 'not found' }, 'not found'),
    outcomeCase(
      'HTML error page',
      send(502, '<html><h1>502 Bad Gateway</h1></html>', 'text/html'),
      isPost ? { kind: 'unreadable' } : { kind: 'noReply' },
    ),
    outcomeCase(
      '401 without a body',
      send(401, '', 'text/plain'),
      isPost ? { kind: 'unreadable' } : { kind: 'noReply' },
    ),
    outcomeCase('307 redirect', send(307, '', 'text/plain'), { kind: 'noReply' }),
    outcomeCase('not JSON', send(200, 'hello'), { kind: 'noReply' }),
    outcomeCase('truncated', send(200, '{"msg":"半'), { kind: 'noReply' }),
    outcomeCase('empty', send(200, ''), { kind: 'noReply' }),
    outcomeCase('connection reset', (_req, res) => void res.destroy(), { kind: 'noReply' }),
    outcomeCase(
      'body cut off mid-way',
      (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
        res.write('{"msg":');
        setTimeout(() => res.destroy(), 5);
      },
      { kind: 'noReply' },
    ),
    outcomeCase('never answers', () => {}, { kind: 'noReply', never: true }),
  ]);
  return byShape([
    { shapes: good, weight: 3 },
    { shapes: refusals, weight: 3 },
    { shapes: unreadable, weight: 2 },
    { shapes: failures, weight: 3 },
  ]);
}
