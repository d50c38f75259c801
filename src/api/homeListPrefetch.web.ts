import { getSettings } from '@/constants/settings';

import { ApiClient, type ApiReply, createTransport } from './apiClient';

/*
 * The home list is the first thing a user waits for, and its request needs no login. In the
 * browser, where the app's code downloads before it runs, the web entry (index.web.ts) sends it
 * while the rest of the code is still loading; the home list's first load then takes this reply
 * instead of asking again (features/market/useHomeList.web.ts), so the backend still sees one
 * request. Phones have their code at hand and let the list ask for itself.
 */
let pending: Promise<ApiReply | undefined> | undefined;
/** The early reply once it has come, while it is still untaken. */
let arrived: { reply: ApiReply | undefined } | undefined;

/** Sends the home list's request now, unless the build settings are broken (start-up says so). */
export function prefetchHomeList(): void {
  if (pending) return;
  try {
    getSettings();
  } catch {
    return;
  }
  const sent = new ApiClient(createTransport()).getCollectionLists();
  pending = sent;
  sent.then(
    (reply) => {
      if (pending === sent) arrived = { reply };
    },
    () => undefined,
  );
}

/**
 * Resolves once the early reply has come (or the request failed), or after `ms` at the latest,
 * so the first frame can show the list instead of a spinner that the next frame replaces.
 */
export function homeListSettled(ms: number): Promise<void> {
  const sent = pending;
  if (!sent) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    sent.then(done, done);
  });
}

/**
 * The early reply if it has already come and nobody has taken it, without taking it: the home
 * list draws its first frame from it instead of drawing a spinner and the list one frame later.
 */
export function peekHomeListPrefetch(): { reply: ApiReply | undefined } | undefined {
  return arrived;
}

/** The early request's reply, once: later loads of the list ask the backend themselves. */
export function takeHomeListPrefetch(): Promise<ApiReply | undefined> | undefined {
  const taken = pending;
  pending = undefined;
  arrived = undefined;
  return taken;
}
