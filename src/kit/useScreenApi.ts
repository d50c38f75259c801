import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { ApiClient, createTransport } from '@/api/apiClient';
import { type Outcome, refusalText } from '@/api/replies';
import type { TransportOptions } from '@/api/transport';
import { showToast } from '@/platform/toast';

/** True while the screen is mounted; replies that arrive after it closed change nothing. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * What every screen's transport is made with; the app leaves it empty (the build's address and
 * bounds), tests give a short receive bound.
 */
export const ScreenTransportOptions = createContext<TransportOptions | undefined>(undefined);

/** The screen's own backend client, made when the screen opens and dropped with it. */
export function useApiClient(): ApiClient {
  const options = useContext(ScreenTransportOptions);
  const [api] = useState(() => new ApiClient(createTransport(options)));
  return api;
}

export type LatestRunner = <R>(send: () => Promise<R>, apply: (reply: R) => void) => Promise<void>;

/**
 * One line of requests of which only the newest counts: each run takes a ticket, and its `apply`
 * runs only if no later run has started and the screen is still open. An older reply (a tab left
 * behind, an overlapped refresh) or a late one changes nothing and shows nothing. The returned
 * promise settles once the reply has been handled, or dropped.
 */
export function useLatest(): LatestRunner {
  const mounted = useMounted();
  const ticket = useRef(0);
  return useCallback(
    async <R>(send: () => Promise<R>, apply: (reply: R) => void) => {
      ticket.current += 1;
      const mine = ticket.current;
      const reply = await send();
      if (!mounted.current || mine !== ticket.current) return;
      apply(reply);
    },
    [mounted],
  );
}

/** A screen's client with one latest-wins line of requests. */
export function useScreenApi(): { api: ApiClient; load: LatestRunner } {
  const api = useApiClient();
  const load = useLatest();
  return { api, load };
}

/** Shows a refusal's "msg" as a toast, exactly as sent; nothing for any other outcome. */
export function showRefusal(outcome: Outcome<unknown>): void {
  const text = refusalText(outcome);
  if (text) showToast(text);
}

/**
 * Guards an order or form button: set before the request goes out, cleared on every outcome, so
 * a second tap while the first is pending sends nothing. `busy` drives the button's busy look.
 */
export function useSubmitGuard(): {
  busy: boolean;
  run: (work: () => Promise<void>) => Promise<void>;
} {
  const pending = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const run = useCallback(
    async (work: () => Promise<void>) => {
      if (pending.current) return;
      pending.current = true;
      setBusy(true);
      try {
        await work();
      } finally {
        pending.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run };
}
