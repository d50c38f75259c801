import { ApiClient, createTransport } from '@/api/apiClient';
import { readAccount } from '@/api/replies';
import { User } from '@/models/user';
import { getPreferences } from '@/platform/preferences';
import { TOKEN_KEY } from '@/platform/preferencesTypes';
import { watchStoredToken } from '@/platform/storedTokenWatch';

import { Observable } from './observable';

/** The app-wide authentication state: who is signed in, with which token. */
export class AuthProvider extends Observable {
  readonly apiClient: ApiClient;
  signedIn = false;
  /** The account as last fetched; unset until the first successful fetch. */
  user: User | undefined = undefined;
  token = '';
  /** The number typed on the login screen, for the verification screen. */
  phone = '';
  /** Moves on at every sign-out, so account replies asked for before it are dropped. */
  private session = 0;
  /** Account requests sent so far, and the newest of them whose account has been applied. */
  private requested = 0;
  private applied = 0;

  /** How many sign-outs this state has seen, from any source: it moves on at each one. */
  get signOuts(): number {
    return this.session;
  }

  constructor(apiClient?: ApiClient) {
    super();
    this.apiClient = apiClient ?? new ApiClient(createTransport());
    // The state lives as long as the app, and so does the watch.
    watchStoredToken((stored) => this.storedTokenChanged(stored));
  }

  async authChanged(token: string): Promise<void> {
    const prefs = await getPreferences();
    this.token = token;
    void prefs.setString(TOKEN_KEY, token).catch(() => undefined);
    const session = this.session;
    this.requested += 1;
    const request = this.requested;
    void this.apiClient.getUserInfo(token).then((reply) => {
      // A reply for an earlier account, or one that arrives after a sign-out, must not sign
      // anybody (back) in.
      if (session !== this.session || token !== this.token) return;
      // Refreshes overlap (every visit of the shell and the Mine page sends one): a slow reply
      // must not bring back an account older than one already shown, such as the unverified
      // account after a real-name verification.
      if (request < this.applied) return;
      const outcome = readAccount(reply, User);
      if (outcome.kind === 'refused') {
        // The user sees nothing of it; the reason goes to the debug log only.
        console.debug(String(outcome.msg));
        return;
      }
      if (outcome.kind === 'none') return;
      this.applied = request;
      this.setUser(outcome.value);
      this.signedIn = true;
      this.notify();
    });
  }

  setUser(account: User): void {
    this.user = account;
    this.notify();
  }

  setPhone(phone: string): void {
    this.phone = phone;
    this.notify();
  }

  /** The refreshed account arrives through the `authChanged` that precedes this. */
  setRealName(): void {
    this.notify();
  }

  /**
   * Another tab of the app changed "jwt": its sign-out removed it, or a login there replaced it.
   * Either way the account this tab shows is no longer the stored one, so this tab signs out too,
   * and leaves the store as the other tab left it: the next build that restores the login takes
   * whatever the store then holds, as a fresh start would.
   */
  storedTokenChanged(stored: string | null): void {
    if (stored !== null && stored === this.token) return;
    if (!this.signedIn && this.token === '') return;
    this.signedIn = false;
    this.session += 1;
    this.token = '';
    this.notify();
  }

  async logOut(): Promise<void> {
    this.signedIn = false;
    this.session += 1;
    // The token goes too: a signed-out app must not keep placing orders with the old account's token.
    this.token = '';
    const prefs = await getPreferences();
    this.signedIn = false;
    try {
      // Observers are told only once "jwt" is gone: a page that rebuilds on the notification
      // reads the store again, and the old token must not be there to sign the account back in.
      await prefs.remove(TOKEN_KEY);
    } finally {
      this.notify();
    }
  }
}
