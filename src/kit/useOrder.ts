import { useCallback, useRef } from 'react';

import type { ApiClient, ApiReply } from '@/api/apiClient';
import { readAccepted, refusalText } from '@/api/replies';
import { showToast } from '@/platform/toast';
import { useAuthState } from '@/provider/AppProviders';

import { useMounted, useSubmitGuard } from './useScreenApi';

export interface OrderOptions {
  /** The screen's client. */
  api: ApiClient;
  /** Posts the order with the token the authentication state holds when it is placed. */
  send: (api: ApiClient, token: string) => Promise<ApiReply | undefined>;
  /** The reply key that is false when the backend accepted the order. */
  acceptedWhen: 'err' | 'data';
  /** The way on after an accepted order; skipped when the user left the screen meanwhile. */
  onAccepted: () => void;
}

/**
 * The one way both checkouts finish an order: the button's guard is set before the request goes
 * out; an accepted order leads on only if its screen is still open (the order stands either way);
 * then the reply's "msg" is shown as a toast, on acceptance and refusal alike. No reply shows
 * nothing and changes nothing.
 */
export function useOrder({ api, send, acceptedWhen, onAccepted }: OrderOptions): {
  busy: boolean;
  place: () => Promise<void>;
} {
  const auth = useAuthState();
  const mounted = useMounted();
  const { busy, run } = useSubmitGuard();
  // The latest way on, so that a screen may pass it inline.
  const leadOn = useRef(onAccepted);
  leadOn.current = onAccepted;

  const place = useCallback(
    () =>
      run(async () => {
        const outcome = readAccepted(await send(api, auth.token), acceptedWhen);
        if (outcome.kind === 'ok' && mounted.current) leadOn.current();
        const msg = outcome.kind === 'ok' ? outcome.value : refusalText(outcome);
        if (typeof msg === 'string' && msg !== '') showToast(msg);
      }),
    [acceptedWhen, api, auth, mounted, run, send],
  );
  return { busy, place };
}
