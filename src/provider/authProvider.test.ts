import { getPreferences } from '@/platform/preferences';
import { TOKEN_KEY } from '@/platform/preferencesTypes';
import { startAppBackend } from '@/test/appBackend';
import { userJson } from '@/test/fixtures';
import { delayed, json, type LocalServer } from '@/test/localServer';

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
  const seen: boolean[] = [];
  return new Promise((resolve) => {
    const stop = auth.subscribe(() => {
      seen.push(auth.signedIn);
      if (seen.length === count) {
        stop();
        resolve(seen);
      }
    });
  });
}

const settle = () => new Promise((r) => setTimeout(r, 50));

describe('AuthProvider', () => {
  it('stores the token, fetches the account and notifies twice: user set, then signed in', async () => {
    backend.handle({ 'GET /api/users': json(200, { data: userJson() }) });
    const auth = new AuthProvider();
    const done = notifications(auth, 2);
    await auth.authChanged('tok-A');

    expect(await done).toEqual([false, true]);
    expect(auth.user?.phone_num).toBe('13800000000');
    expect(auth.token).toBe('tok-A');
    expect(await (await getPreferences()).getString(TOKEN_KEY)).toBe('tok-A');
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

    const restarted = new AuthProvider();
    const stored = await (await getPreferences()).getString(TOKEN_KEY);
    expect(stored).toBe('tok-A');
    const done = notifications(restarted, 2);
    await restarted.authChanged(stored!);
    await done;
    expect(restarted.signedIn).toBe(true);
  });

  it.each([
    ['a refusal with "data" true', json(200, { data: true, msg: '登录已过期' })],
    ['an account that does not decode', json(200, { data: { user_id: 'u-1' } })],
    ['an error status', json(401, { msg: 'unauthorised' })],
  ])('leaves the state alone after %s, but keeps the token stored', async (_name, handler) => {
    backend.handle({ 'GET /api/users': handler });
    const auth = new AuthProvider();
    const listener = jest.fn();
    auth.subscribe(listener);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await auth.authChanged('tok-stale');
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
    expect(auth.user?.user_id).toBe('u-1');
    await settle();
    expect(await (await getPreferences()).getString(TOKEN_KEY)).toBeNull();
  });

  it('drops an account reply that arrives after a sign-out', async () => {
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

  it('notifies on setPhone and setRealName', () => {
    const auth = new AuthProvider();
    const listener = jest.fn();
    auth.subscribe(listener);
    auth.setPhone('13900000000');
    auth.setRealName();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(auth.phone).toBe('13900000000');
  });
});
