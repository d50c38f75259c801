import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiClient, ApiReply } from '@/api/apiClient';
import { type Outcome, readList, readListInSlices } from '@/api/replies';

import { showRefusal, useScreenApi } from './useScreenApi';

/**
 * Where a list's loads stand: `loading` until the first one has been handled, then `ready` after a
 * reply and `failed` after a load that got none. A later load does not go back to `loading`.
 */
export type ListPhase = 'loading' | 'ready' | 'failed';

/** A reply that was asked for before the list's screen opened (the home list's, on the web). */
export interface EarlyReply {
  /** The reply if it has come and is still untaken, without taking it. */
  peek(): { reply: ApiReply | undefined } | undefined;
  /** The pending or arrived reply, once; undefined once it has been taken. */
  take(): Promise<ApiReply | undefined> | undefined;
}

export interface ListLoadOptions<T, A, V> {
  /** The screen's backend operation; `arg` is the first load's `first`, then each `reload`'s. */
  request: (api: ApiClient, arg: A) => Promise<ApiReply | undefined>;
  /**
   * Reads a whole reply: a refusal is shown as a toast, any other failure changes nothing. It may
   * take its time (a large list decodes in slices that let the page answer in between); `signal`
   * is aborted once a newer load has started or the screen has closed.
   */
  read: (reply: ApiReply | undefined, signal: AbortSignal) => Outcome<V> | Promise<Outcome<V>>;
  /**
   * Reads an early reply that is already here at once, so the first frame shows it; undefined
   * when it is too large to read within a frame (its first load then reads it as any other).
   */
  readAtOnce?: (reply: ApiReply | undefined) => Outcome<V> | undefined;
  /** The rows of an accepted reply. */
  rows: (value: V) => readonly T[];
  /** The first load's argument; the first load runs once, when the list opens. */
  first: A;
  /**
   * `empty`: a load empties the list at once (a tab change shows no rows of the previous tab).
   * `keep`: the rows on screen stay while a load runs and after one that failed.
   */
  whileLoading: 'empty' | 'keep';
  /** Told of every accepted reply, after its rows are set (a count beside the list, ...). */
  onAccepted?: (value: V) => void;
  /** The first load takes this reply instead of asking again; one already here is drawn at once. */
  early?: EarlyReply;
}

export interface ListLoad<T, A> {
  items: readonly T[];
  phase: ListPhase;
  /** True once the newest load brought an empty list; false while a load runs or after a failure. */
  loadedEmpty: boolean;
  /** Loads again (a pull, a tab change); only the newest load's reply is applied. */
  reload: (arg: A) => Promise<void>;
}

/**
 * The most records an early reply may hold to be read at once, in the first frame; a longer list
 * is read in slices like any other reply.
 */
export const READ_AT_ONCE_MAX = 10_000;

/** A record family's decoders, for a list of them. */
export interface ListCodec<T> {
  tryFromJson(json: unknown): T | undefined;
  tryListFromJson(json: unknown): T[] | undefined;
}

/** `read`, `readAtOnce` and `rows` for a reply whose list of records sits under `listKey`. */
export function listOf<T>(
  listKey: string,
  codec: ListCodec<T>,
): Pick<ListLoadOptions<T, unknown, readonly T[]>, 'read' | 'readAtOnce' | 'rows'> {
  return {
    read: (reply, signal) => readListInSlices(reply, listKey, codec, signal),
    readAtOnce: (reply) => {
      const list = (reply?.data as Record<string, unknown> | undefined)?.[listKey];
      if (Array.isArray(list) && list.length > READ_AT_ONCE_MAX) return undefined;
      return readList(reply, listKey, codec);
    },
    rows: (v) => v,
  };
}

/**
 * The one way a screen loads a list: the screen's own client, latest request wins, a reply that
 * arrives after the screen closed changes nothing. A reply is read whole and then accepted or
 * refused as one; a large one is decoded in slices, and the reading of a load that a newer one
 * (or the screen's closing) has overtaken stops at its next slice.
 */
export function useListLoad<T, A, V>(options: ListLoadOptions<T, A, V>): ListLoad<T, A> {
  const { api, load } = useScreenApi();
  // The latest options are read when a load runs, so callers may pass them inline.
  const latest = useRef(options);
  latest.current = options;

  // An early reply that is already here is drawn in the first frame, and its first load then
  // takes it (so the backend is not asked again) and finds it already applied.
  const [shownEarly] = useState(() => {
    const arrived = options.early?.peek();
    if (!arrived) return undefined;
    const outcome = options.readAtOnce?.(arrived.reply);
    return outcome?.kind === 'ok' ? { reply: arrived.reply, value: outcome.value } : undefined;
  });
  const [items, setItems] = useState<readonly T[]>(() =>
    shownEarly ? options.rows(shownEarly.value) : [],
  );
  const [phase, setPhase] = useState<ListPhase>(shownEarly ? 'ready' : 'loading');
  const [loadedEmpty, setLoadedEmpty] = useState(false);

  // The reading of the newest load's reply; a newer load, or the screen's closing, stops it.
  const reading = useRef<AbortController | undefined>(undefined);
  useEffect(() => () => reading.current?.abort(), []);

  const run = useCallback(
    (send: () => Promise<ApiReply | undefined>) => {
      if (latest.current.whileLoading === 'empty') setItems([]);
      setLoadedEmpty(false);
      reading.current?.abort();
      const job = new AbortController();
      reading.current = job;
      const sendAndRead = async () => {
        const reply = await send();
        // The early reply is on screen already.
        if (shownEarly && reply === shownEarly.reply) return undefined;
        return { reply, outcome: await latest.current.read(reply, job.signal) };
      };
      return load(sendAndRead, (read) => {
        if (!read) return;
        const { reply, outcome } = read;
        const { rows, onAccepted } = latest.current;
        setPhase(reply ? 'ready' : 'failed');
        if (outcome.kind !== 'ok') {
          showRefusal(outcome);
          return;
        }
        const next = rows(outcome.value);
        setItems(next);
        setLoadedEmpty(next.length === 0);
        onAccepted?.(outcome.value);
      });
    },
    [load, shownEarly],
  );

  const reload = useCallback((arg: A) => run(() => latest.current.request(api, arg)), [api, run]);

  // Once, when the list opens: `api` and `run` last as long as the screen.
  useEffect(() => {
    const { first, early, request } = latest.current;
    void run(() => early?.take() ?? request(api, first));
  }, [api, run]);

  return { items, phase, loadedEmpty, reload };
}
