/*
 * Runs AuthProvider against a local HTTP server and the preference store: signing in with a token,
 * signing out, changes made by another tab, and account replies that come late, out of order or as
 * refusals. A test scripts the reply to `GET /api/users`, subscribes, acts, and then checks the
 * flag, the token, the stored value and what the listeners saw. `notifications` waits for an
 * expected number of notifications, while `settle` leaves time for unwanted ones to show up. Gates
 * hold replies back so that a test decides which one lands first.
 */
import * as SecureStore from 'expo-secure-store';

import { getPreferences } from '@/platform/preferences';
import { TOKEN_KEY } from '@/platform/preferencesTypes';
import { startAppBackend } from '@/test/appBackend';
import { userJson } from '@/test/fixtures';
import { delayed, json, type LocalServer } from '@/test/localServer';
import { gate, until } from '@/test/wait';

import { AuthProvider } from './authProvider';

let backend: LocalServer;

beforeEach(async () => {
  backend = await startAppBackend();
});
afterEach(async () => {
  await backend.close();
});

/** Resolves once the provider has notified `count` times (or fails the test after a while). */
function notifications(auth: AuthProvider, count: number): Promise<boolean[]> {
  // Holds the flag as a subscriber sees it during each notification, not its final value. Call
  // this before the action under test: a notification sent earlier is not counted, and the promise
  // would stay pending.
  const seen: boolean[] = [];
  return new Promise((resolve) => {
    const stop = auth.subscribe(() => {
      seen.push(auth.signedIn);
      if (seen.length === count) {
        // Listening ends at `count`, so a further notification goes unnoticed here. Tests that
        // must rule out extras subscribe a listener of their own.
        stop();
        resolve(seen);
      }
    });
  });
}

/**
 * A short real-time wait for work that no promise exposes, mainly before checking that something
 * did not happen.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('AuthProvider', () => {
  it('stores the token, fetches the account and notifies twice: user set, then signed in', async () => {
    backend.handle({ 'GET /api/users': json(200, { data: userJson() }) });
    const auth = new AuthProvider();
    const done = notifications(auth, 2);
    await auth.authChanged('tok-A');

    // The first notification arrives while the flag is still false, so a listener cannot take it
    // as a completed sign-in.
    expect(await done).toEqual([false, true]);
    expect(auth.user?.phone_num).toBe('13800000000');
    expect(auth.token).toBe('tok-A');
    expect(await (await getPreferences()).getString(TOKEN_KEY)).toBe('tok-A');
    // Exactly one request goes out, and its header carries the bare token with no scheme word in
    // front.
    expect(backend.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', '/api/users', 'tok-A'],
    ]);
  });

  it('ends signed in after a restart that finds the stored token', async () => {
    backend.handle({ 'GET /api/users': json(200, { data: userJson() }) });
    const first = new AuthProvider();
    const firstDone = notifications(first, 2);
    await first.authChanged('tok-A');
    await firstDone;

    // A second instance shares no memory with the first, so the token can reach it only through
    // the store. The test reads it there and passes it in, as the app's start would have to.
    const restarted = new AuthProvider();
    const stored = await (await getPreferences()).getString(TOKEN_KEY);
    expect(stored).toBe('tok-A');
    const done = notifications(restarted, 2);
    await restarted.authChanged(stored!);
    await done;
    expect(restarted.signedIn).toBe(true);
  });

  // Neither the status nor the body decides alone: the first two cases fail with status 200, and
  // the last one fails although its body holds a complete account.
  it.each([
    ['a refusal with "data" true', json(200, { data: true, msg: '登录已过期' })],
    ['an account that does not decode', json(200, { data: { user_id: 'u-1' } })],
    ['an error status', json(401, { msg: 'unauthorised' })],
    ['an error status that carries an account', json(500, { data: userJson() })],
  ])('leaves the state alone after %s, but keeps the token stored', async (_name, handler) => {
    backend.handle({ 'GET /api/users': handler });
    const auth = new AuthProvider();
    const listener = jest.fn();
    auth.subscribe(listener);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await auth.authChanged('tok-stale');
    // `authChanged` resolves before the account reply has been handled, so checking at once would
    // pass without proving anything.
    await settle();

    expect(listener).not.toHaveBeenCalled();
    expect(auth.signedIn).toBe(false);
    expect(auth.user).toBeUndefined();
    expect(await (await getPreferences()).getString(TOKEN_KEY)).toBe('tok-stale');
    for (const call of debug.mock.calls) expect(String(call[0])).not.toContain('tok-stale');
    debug.mockRestore();
  });

  it('writes the refusal "msg" to the debug log', async () => {
    backend.handle({ 'GET /api/users': json(200, { data: true, msg: '登录已过期' }) });
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await new AuthProvider().authChanged('tok-stale');
    await settle();
    expect(debug).toHaveBeenCalledWith('登录已过期');
    debug.mockRestore();
  });

  it('signs out: flag and token cleared, stored token removed, account kept', async () => {
    backend.handle({ 'GET /api/users': json(200, { data: userJson() }) });
    const auth = new AuthProvider();
    const signedIn = notifications(auth, 2);
    await auth.authChanged('tok-A');
    await signedIn;

    const out = notifications(auth, 1);
    await auth.logOut();
    expect(await out).toEqual([false]);
    expect(auth.token).toBe('');
    // The account outlives the sign-out, so a present `user` does not mean signed in; `signedIn`
    // is what tells.
    expect(auth.user?.user_id).toBe('u-1');
    await settle();
    expect(await (await getPreferences()).getString(TOKEN_KEY)).toBeNull();
  });

  it('drops an account reply that arrives after a sign-out', async () => {
    // The reply takes 150 ms and the sign-out happens meanwhile; the 300 ms wait below reaches
    // past the moment it lands.
    backend.handle({ 'GET /api/users': delayed(150, json(200, { data: userJson() })) });
    const auth = new AuthProvider();
    await auth.authChanged('tok-A');
    await auth.logOut();
    await new Promise((r) => setTimeout(r, 300));
    expect(backend.requests).toHaveLength(1);
    expect(auth.signedIn).toBe(false);
  });

  it('drops a reply for a token that is no longer the current one', async () => {
    backend.handle({
      'GET /api/users': (req, res) => {
        // The header tells the two requests apart. The old token's reply comes 200 ms later and
        // the new one's at once, so the outdated account arrives last and would overwrite the
        // current one if it were applied.
        const slow = req.headers.authorization === 'tok-old';
        const body = { data: userJson({ user_id: slow ? 'old' : 'new' }) };
        return delayed(slow ? 200 : 0, json(200, body))(req, res);
      },
    });
    const auth = new AuthProvider();
    await auth.authChanged('tok-old');
    await auth.authChanged('tok-new');
    await new Promise((r) => setTimeout(r, 350));
    expect(auth.user?.user_id).toBe('new');
    expect(auth.token).toBe('tok-new');
  });

  describe('when another tab changes the stored token', () => {
    async function signedInAs(token: string): Promise<AuthProvider> {
      // Returns only after both sign-in notifications, so a listener added afterwards counts just
      // what the test itself causes.
      const auth = new AuthProvider();
      const done = notifications(auth, 2);
      await auth.authChanged(token);
      await done;
      return auth;
    }

    it.each([
      ['removes it (a sign-out there)', null],
      ['replaces it (a login there)', 'tok-B'],
    ])(
      'signs out here when it %s, and leaves the store as that tab left it',
      async (_case, stored) => {
        backend.handle({ 'GET /api/users': json(200, { data: userJson() }) });
        const auth = await signedInAs('tok-A');
        // The store is changed first because a page hears of another tab's write after it has
        // happened.
        const prefs = await getPreferences();
        if (stored === null) await prefs.remove(TOKEN_KEY);
        else await prefs.setString(TOKEN_KEY, stored);

        const out = notifications(auth, 1);
        auth.storedTokenChanged(stored);
        expect(await out).toEqual([false]);
        expect(auth.token).toBe('');
        // With 'tok-B' stored, removing the key as `logOut` does would wipe out the other tab's
        // new login, so this path must leave the store alone.
        expect(await prefs.getString(TOKEN_KEY)).toBe(stored);
      },
    );

    it('drops an account reply asked for before the change', async () => {
      backend.handle({ 'GET /api/users': delayed(150, json(200, { data: userJson() })) });
      const auth = new AuthProvider();
      await auth.authChanged('tok-A');
      auth.storedTokenChanged(null);
      await new Promise((r) => setTimeout(r, 300));
      expect(backend.requests).toHaveLength(1);
      expect(auth.signedIn).toBe(false);
    });

    // In the first case the session already matches the stored token and must survive. In the
    // second, a signed-out tab must not adopt the other tab's login.
    it.each([
      ['to the token this tab uses', 'tok-A', true],
      ['while this tab is signed out already', 'tok-B', false],
    ])('changes nothing when it changes %s', async (_case, stored, signInFirst) => {
      backend.handle({ 'GET /api/users': json(200, { data: userJson() }) });
      const auth = signInFirst ? await signedInAs('tok-A') : new AuthProvider();
      const listener = jest.fn();
      auth.subscribe(listener);
      auth.storedTokenChanged(stored);
      expect(listener).not.toHaveBeenCalled();
      expect([auth.signedIn, auth.token]).toEqual(signInFirst ? [true, 'tok-A'] : [false, '']);
    });
  });

  it('notifies on setPhone and setRealName', () => {
    const auth = new AuthProvider();
    const listener = jest.fn();
    auth.subscribe(listener);
    auth.setPhone('13900000000');
    // No account has been loaded here, and the call must still notify.
    auth.setRealName();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(auth.phone).toBe('13900000000');
  });

  it('notifies a sign-out only once the stored token is gone, even with a slow store', async () => {
    // The platform store (in memory under jest), made slow to remove.
    const store = SecureStore;
    // Kept before the spy replaces it, so that the held removal can later really delete the key.
    const realDelete = store.deleteItemAsync;
    let finishRemoval!: () => void;
    const removal = jest.spyOn(store, 'deleteItemAsync').mockImplementation(
      (key) =>
        new Promise<void>((resolve) => {
          // Assigned only when the provider asks for the removal; until the test calls it, the
          // removal stays pending.
          finishRemoval = () => void realDelete(key).then(resolve);
        }),
    );
    await (await getPreferences()).setString(TOKEN_KEY, 'tok-A');
    const auth = new AuthProvider();
    // What a page that rebuilds on the notification would read from the store.
    const storedAtNotification: (string | null)[] = [];
    auth.subscribe(() => {
      void getPreferences()
        .then((prefs) => prefs.getString(TOKEN_KEY))
        .then((token) => storedAtNotification.push(token));
    });
    let done = false;
    const out = auth.logOut().then(() => (done = true));
    await settle();
    expect(removal.mock.calls[0]?.[0]).toBe(TOKEN_KEY);
    expect(auth.signedIn).toBe(false);
    expect(storedAtNotification).toEqual([]);
    expect(done).toBe(false);

    finishRemoval();
    await out;
    // The listener reads the store asynchronously, so its result is recorded only some time after
    // the notification.
    await settle();
    expect(storedAtNotification).toEqual([null]);
    removal.mockRestore();
  });

  it('reports a failed removal to the caller, after notifying the sign-out', async () => {
    const store = SecureStore;
    const removal = jest
      .spyOn(store, 'deleteItemAsync')
      .mockRejectedValue(new Error('keystore locked'));
    // This provider never signed in, yet `logOut` still goes to the store and notifies.
    const auth = new AuthProvider();
    const listener = jest.fn();
    auth.subscribe(listener);
    await expect(auth.logOut()).rejects.toThrow('keystore locked');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(auth.signedIn).toBe(false);
    removal.mockRestore();
  });

  // Each applied reply notifies twice, so two applied replies give four names, while a dropped one
  // adds none.
  it.each([
    // [case, the request answered first, the names notified]
    ['the older reply lands last: it is dropped', 1, ['new', 'new']],
    ['the replies land in order: both apply', 0, ['old', 'old', 'new', 'new']],
  ])('account replies in request order, %s', async (_name, answeredFirst, names) => {
    // One gate per request, handed out in order of arrival; a third request would find no gate.
    const gates = [gate(), gate()];
    let next = 0;
    backend.handle({ 'GET /api/users': (req, res) => gates[next++]!.handler(req, res) });
    const auth = new AuthProvider();
    const notified: string[] = [];
    auth.subscribe(() => notified.push(auth.user?.user_name ?? ''));
    await auth.authChanged('tok-A');
    // Waiting for the first request to arrive before making the second ties gate 0 to the older
    // one. Both use 'tok-A', so comparing tokens cannot tell the replies apart; only request order
    // can.
    await gates[0]!.arrival;
    await auth.authChanged('tok-A');
    await gates[1]!.arrival;

    const bodies = [
      json(200, { data: userJson({ user_name: 'old', is_kyc: false }) }),
      json(200, { data: userJson({ user_name: 'new', is_kyc: true }) }),
    ];
    // Picks the other gate: 1 gives 0, and 0 gives 1.
    const answeredLast = 1 - answeredFirst;
    gates[answeredFirst]!.release(bodies[answeredFirst]!);
    // Both notifications of the first reply must be in before the other is released, or the names
    // could mix.
    await until(() => expect(notified.length).toBe(2));
    gates[answeredLast]!.release(bodies[answeredLast]!);
    await settle();

    expect(auth.user?.user_name).toBe('new');
    expect(auth.user?.is_kyc).toBe(true);
    expect(backend.requests).toHaveLength(2);
    expect(notified).toEqual(names);
  });

  it('still applies an older reply when the newer request was refused', async () => {
    const gates = [gate(), gate()];
    let next = 0;
    backend.handle({ 'GET /api/users': (req, res) => gates[next++]!.handler(req, res) });
    const auth = new AuthProvider();
    await auth.authChanged('tok-A');
    await gates[0]!.arrival;
    await auth.authChanged('tok-A');
    await gates[1]!.arrival;
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A refusal must not count as the latest applied reply. If merely asking again outdated the
    // first request, its good account would be dropped and the user would stay signed out.
    gates[1]!.release(json(200, { data: true, msg: '稍后再试' }));
    await settle();
    gates[0]!.release(json(200, { data: userJson() }));
    await until(() => expect(auth.signedIn).toBe(true));
    debug.mockRestore();
  });
});
