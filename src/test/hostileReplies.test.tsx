import { screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { LOAD_ERROR_TEXT } from '@/widgets/kit/StatusTabList';

import { startAppBackend } from './appBackend';
import { ACTION_SCREENS } from './hostile/actionScreens';
import { LIST_SCREENS } from './hostile/listScreens';
import {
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
const RUNS = Number(process.env.HOSTILE_RUNS ?? 40);
/** Each case of a screen that loads once per opening opens the screen anew: fewer of them. */
const ACTION_RUNS = Number(process.env.HOSTILE_ACTION_RUNS ?? 24);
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

describe.each(LIST_SCREENS.map((s) => [s.name, s] as const))('%s under hostile replies', (_, s) => {
  it('shows what each reply says, and never throws', async () => {
    backend.handle({ [`GET ${s.path}`]: json(200, { [s.shape.listKey]: [] }) });
    await s.open(backend);
    await until(() => expect(backend.requests.filter((r) => r.path === s.path)).toHaveLength(1));
    let shown: Row[] = [];

    await fc.assert(
      fc.asyncProperty(listReplyCases(s.shape), async (reply: ReplyCase) => {
        const before = backend.requests.length;
        const { wrapped, finished } = answered(reply.handler);
        backend.handle({ [`GET ${s.path}`]: wrapped });
        s.reload();
        await until(() => expect(backend.requests.length).toBeGreaterThan(before));
        await finished;
        await settle(30);

        const { expected } = reply;
        const stale = shown;
        if (expected.kind === 'list') shown = expected.rows;
        else if (s.onFailure === 'empty') shown = [];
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
      }),
      { seed: SEED, numRuns: RUNS, endOnFailure: true },
    );
  });
});

describe.each(ACTION_SCREENS.map((s) => [s.name, s] as const))(
  '%s under hostile replies',
  (_, s) => {
    it('shows what each reply says, and never throws', async () => {
      const path = s.route.slice(s.route.indexOf(' ') + 1);
      await fc.assert(
        fc.asyncProperty(outcomeReplyCases(s.shape), async (reply: OutcomeCase) => {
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
        }),
        { seed: SEED, numRuns: ACTION_RUNS, endOnFailure: true },
      );
    });
  },
);
