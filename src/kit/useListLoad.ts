import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiClient, ApiReply } from '@/api/apiClient';
import { type Outcome, readListInSlices } from '@/api/replies';

import { showRefusal, useScreenApi } from './useScreenApi';

/**
 * Where a list's loads stand: `loading` until the first one has been handled, then `ready` after a
 * reply and `failed` after a load that got none. A later load does not go back to `loading`.
 */
export type ListPhase = 'loading' | 'ready' | 'failed';

export interface ListLoadOptions<T, A, V> {
  /** The screen's backend operation; `arg` is the first load's `first`, then each `reload`'s. */
  request: (api: ApiClient, arg: A) => Promise<ApiReply | undefined>;
  /**
   * Reads a whole reply: a refusal is shown as a toast, any other failure changes nothing. It may
   * take its time (a large list decodes in slices that let the page answer in between); `signal`
   * is aborted once a newer load has started or the screen has closed.
   */
  read: (reply: ApiReply | undefined, signal: AbortSignal) => Outcome<V> | Promise<Outcome<V>>;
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
}

export interface ListLoad<T, A> {
  items: readonly T[];
  phase: ListPhase;
  /** True once the newest load brought an empty list; false while a load runs or after a failure. */
  loadedEmpty: boolean;
  /** Loads again (a pull, a tab change); only the newest load's reply is applied. */
  reload: (arg: A) => Promise<void>;
}

/** A record family's decoders, for a list of them. */
export interface ListCodec<T> {
  tryFromJson(json: unknown): T | undefined;
  tryListFromJson(json: unknown): T[] | undefined;
}

/** `read` and `rows` for a reply whose list of records sits under `listKey`. */
export function listOf<T>(
  listKey: string,
  codec: ListCodec<T>,
): Pick<ListLoadOptions<T, unknown, readonly T[]>, 'read' | 'rows'> {
  return {
    read: (reply, signal) => readListInSlices(reply, listKey, codec, signal),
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

  const [items, setItems] = useState<readonly T[]>([]);
  const [phase, setPhase] = useState<ListPhase>('loading');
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
        return { reply, outcome: await latest.current.read(reply, job.signal) };
      };
      return load(sendAndRead, ({ reply, outcome }) => {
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
    [load],
  );

  const reload = useCallback((arg: A) => run(() => latest.current.request(api, arg)), [api, run]);

  // Once, when the list opens: `api` and `run` last as long as the screen.
  useEffect(() => {
    const { first, request } = latest.current;
    void run(() => request(api, first));
  }, [api, run]);

  return { items, phase, loadedEmpty, reload };
}
