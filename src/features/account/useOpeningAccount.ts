import { useState } from 'react';

import type { User } from '@/models/user';
import { useAuthState } from '@/provider/AppProviders';

export interface OpeningAccount {
  token: string;
  user: User;
}

/**
 * The token and account of the user signed in when the screen opened, read once: the screen keeps
 * them while it is open. Undefined when nobody is signed in (an address typed or reloaded in a
 * browser, or after a sign-out), so an earlier account's data is never shown.
 */
export function useOpeningAccount(): OpeningAccount | undefined {
  const auth = useAuthState();
  const [account] = useState(() =>
    auth.signedIn && auth.user ? { token: auth.token, user: auth.user } : undefined,
  );
  return account;
}
