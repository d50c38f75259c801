import { useCallback, useRef } from 'react';

import type { ApiClient, ApiReply } from '@/api/apiClient';
import { readAccepted, refusalText } from '@/api/replies';
import { useL10n } from '@/l10n';
import { showToast } from '@/platform/toast';
import { useAuthState } from '@/provider/AppProviders';

import { useScreenSettle } from './settle';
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
 * The one way both checkouts finish an order. A press counts only once the checkout has settled
 * on top (`useScreenSettle`), so the tap that opened it, repeated, never pays. The button's guard is
 * set before the request goes out; an accepted order leads on only if its screen is still open
 * (the order stands either way); then the reply's "msg" is shown as a toast, on acceptance and
 * refusal alike. A reply that came but cannot be read shows nothing and changes nothing.
 *
 * No reply at all (the connection dropped, the reply was cut short or never came) is not
 * silence here: the backend may have taken the order and the money with it, so a toast says that
 * the outcome is unknown and that the orders tell. The screen stays as it is and the button
 * usable: whether to try again is the user's call, once they have looked.
 */
export function useOrder({ api, send, acceptedWhen, onAccepted }: OrderOptions): {
  busy: boolean;
  place: () => Promise<void>;
} {
  const auth = useAuthState();
  const mounted = useMounted();
  const { settled } = useScreenSettle();
  const { busy, run } = useSubmitGuard();
  // The latest way on and texts, so that a screen may pass the way on inline and a reply that
  // comes after a change of language speaks the new one.
  const leadOn = useRef(onAccepted);
  leadOn.current = onAccepted;
  const l10n = useL10n();
  const texts = useRef(l10n);
  texts.current = l10n;

  const place = useCallback(async () => {
    if (!settled()) return;
    await run(async () => {
      const reply = await send(api, auth.token);
      if (!reply) {
        showToast(texts.current.orderOutcomeUnknown);
        return;
      }
      const outcome = readAccepted(reply, acceptedWhen);
      if (outcome.kind === 'ok' && mounted.current) leadOn.current();
      const msg = outcome.kind === 'ok' ? outcome.value : refusalText(outcome);
      if (typeof msg === 'string' && msg !== '') showToast(msg);
    });
  }, [acceptedWhen, api, auth, mounted, run, send, settled]);
  return { busy, place };
}
