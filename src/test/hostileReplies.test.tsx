import { screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { LOAD_ERROR_TEXT } from '@/kit/StatusTabList';

import { startAppBackend } from './appBackend';
import { ACTION_SCREENS } from './hostile/actionScreens';
import { LIST_SCREENS } from './hostile/listScreens';
import { OPENING, RECORD_SCREENS } from './hostile/recordScreens';
import {
  type CaseShapes,
  listReplyCases,
  type OutcomeCase,
  outcomeReplyCases,
  type ReplyCase,
  type Row,
} from './hostile/replies';
import { type Handler, json, type LocalServer } from './localServer';
import { settle, until } from './wait';

/**
 * Every screen that shows a list from the backend, driven through its real client against a local
 * server that answers with replies of every shape. For each reply nothing may throw, reject or
 * log an error, and the screen must show what the reply says: the list with its numbers exactly
 * as received, the refusal's text, or nothing. Reproduce a failure with the printed seed.
 */
const SEED = Number(process.env.HOSTILE_SEED ?? 20261220);
/**
 * Every run tries each shape of reply once, in an order drawn from the seed, then this many more
 * replies drawn by weight (good replies and refusals most often).
 */
const RUNS = Number(process.env.HOSTILE_RUNS ?? 8);
/** Each case of a screen that loads once per opening opens the screen anew: fewer of them. */
const ACTION_RUNS = Number(process.env.HOSTILE_ACTION_RUNS ?? 2);
jest.setTimeout(120_000);

let backend: LocalServer;
let errors: unknown[];
const onRejection = (reason: unknown) => errors.push(reason);

beforeEach(async () => {
  backend = await startAppBackend();
  errors = [];
  process.on('unhandledRejection', onRejection);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => errors.push(args));
});
afterEach(async () => {
  process.off('unhandledRejection', onRejection);
  jest.restoreAllMocks();
  await backend.close();
});

/** Wraps a handler so the test knows when the server has given its answer (or none). */
function answered(handler: Handler) {
  let done!: () => void;
  const finished = new Promise<void>((resolve) => (done = resolve));
  const wrapped: Handler = async (req, res) => {
    res.on('close', done);
    res.on('finish', done);
    await handler(req, res);
    // A handler that never answers is done as far as the test waits.
    if (!res.writableEnded && !res.destroyed) done();
  };
  return { wrapped, finished };
}

/**
 * Checks `property` with one case of every shape of reply first, so that each shape is reached
 * whatever the seed, then with `extra` cases drawn from all of them.
 */
function everyShape<C>(cases: CaseShapes<C>, extra: number, property: (c: C) => Promise<void>) {
  const one = cases.each.map((shape, i) => fc.sample(shape, { seed: SEED + i, numRuns: 1 })[0]!);
  const order = fc.shuffledSubarray(one, { minLength: one.length, maxLength: one.length });
  const examples = fc.sample(order, { seed: SEED, numRuns: 1 })[0]!.map((c): [C] => [c]);
  return fc.assert(fc.asyncProperty(cases.any, property), {
    seed: SEED,
    numRuns: examples.length + extra,
    examples,
    endOnFailure: true,
  });
}

/** Answers the screen's next request of `route` with `handler` once `send` has asked for it. */
async function answerNext(route: string, handler: Handler, send: () => void) {
  const before = backend.requests.length;
  const { wrapped, finished } = answered(handler);
  backend.handle({ [route]: wrapped });
  send();
  await until(() => expect(backend.requests.length).toBeGreaterThan(before));
  await finished;
  await settle(30);
}

describe.each(LIST_SCREENS.map((s) => [s.name, s] as const))('%s under hostile replies', (_, s) => {
  it('shows what each reply says, and never throws', async () => {
    backend.handle({ [`GET ${s.path}`]: json(200, { [s.shape.listKey]: [] }) });
    await s.open(backend);
    await until(() => expect(backend.requests.filter((r) => r.path === s.path)).toHaveLength(1));
    let shown: Row[] = [];

    let figure = s.figure?.initial;

    await everyShape(listReplyCases(s.shape), RUNS, async (reply: ReplyCase) => {
      await answerNext(`GET ${s.path}`, reply.handler, s.reload);
      await s.reveal?.(backend);

      const { expected } = reply;
      const stale = shown;
      if (expected.kind === 'list') shown = expected.rows;
      else if (s.onFailure === 'empty') shown = [];
      if (expected.kind === 'list' && expected.figure !== undefined) figure = expected.figure;
      if (s.figure && figure !== undefined)
        expect(screen.getByText(s.figure.text(figure))).toBeOnTheScreen();
      // What the reply leaves on screen shows every number as received; nothing else stays.
      for (const row of shown) {
        for (const text of s.rowTexts(row.id, row.number))
          expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      }
      const ids = shown.map((row) => row.id);
      for (const old of stale.filter((row) => !ids.includes(row.id)))
        expect(screen.queryByText(old.id)).toBeNull();
      if (expected.kind === 'refused' && typeof expected.msg === 'string')
        expect(screen.getByText(expected.msg)).toBeOnTheScreen();
      const failed = expected.kind === 'noReply' && !expected.never;
      if (s.errorLine && failed) expect(screen.getByText(s.errorLine)).toBeOnTheScreen();
      else if (expected.kind !== 'noReply' || !s.errorLine)
        expect(screen.queryByText(LOAD_ERROR_TEXT)).toBeNull();
      expect(errors).toEqual([]);
    });
  });
});

describe.each(RECORD_SCREENS.map((s) => [s.name, s] as const))(
  '%s under hostile replies',
  (_, s) => {
    it('shows the record of the last good reply, and never throws', async () => {
      await s.open(backend);
      let shown = OPENING;
      await everyShape(outcomeReplyCases(s.shape), RUNS, async (reply: OutcomeCase) => {
        await answerNext(s.route, reply.handler, s.reload);
        if (reply.expected.kind === 'ok') shown = reply.expected.number;
        s.check(reply.expected, shown);
        expect(errors).toEqual([]);
      });
    });
  },
);

describe.each(ACTION_SCREENS.map((s) => [s.name, s] as const))(
  '%s under hostile replies',
  (_, s) => {
    it('shows what each reply says, and never throws', async () => {
      const path = s.route.slice(s.route.indexOf(' ') + 1);
      await everyShape(outcomeReplyCases(s.shape), ACTION_RUNS, async (reply: OutcomeCase) => {
        const { wrapped, finished } = answered(reply.handler);
        backend.handle({ ...s.handlers, [s.route]: wrapped });
        const view = await s.start(backend);
        try {
          await until(() => expect(backend.requests.some((r) => r.path === path)).toBe(true));
          await finished;
          await settle(30);
          s.check(reply.expected);
          expect(errors).toEqual([]);
        } finally {
          view.unmount();
          backend.requests.length = 0;
        }
      });
    });
  },
);
