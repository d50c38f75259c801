/*
 * Checks which storage events reach the callback of `watchStoredToken` and that its stop function
 * ends the reports. Each test builds its own fake window, subscribes, then dispatches an event as
 * another tab's write would.
 */
import { TOKEN_KEY } from './preferencesTypes';
import { type StorageWindow, watchStoredToken } from './storedTokenWatch.web';

/*
 * The web's watch on the stored token, against a window of its own: the browser's `storage`
 * event is what another tab's write looks like from here.
 */

function fakeWindow() {
  const target = new EventTarget();
  // Empty objects suffice, since the watch only compares `storageArea` by identity.
  const localStorage = {} as Storage;
  const sessionStorage = {} as Storage;
  // `Object.assign` returns the target itself, so listeners added to `win` hear what is dispatched
  // on `target`.
  const win = Object.assign(target, { localStorage }) as unknown as StorageWindow;
  // A plain `Event` lacks the storage fields, so they are assigned on; dispatch is synchronous, so
  // tests can assert straight after.
  const otherTabWrites = (key: string | null, newValue: string | null, area = localStorage) =>
    target.dispatchEvent(Object.assign(new Event('storage'), { key, newValue, storageArea: area }));
  return { win, sessionStorage, otherTabWrites };
}

describe('the stored token watch on the web', () => {
  // The last column lists the reports expected: `[null]` is one removal, `[]` is silence.
  it.each<[string, string | null, string | null, 'local' | 'session', (string | null)[]]>([
    ['"jwt" removed', TOKEN_KEY, null, 'local', [null]],
    ['"jwt" replaced', TOKEN_KEY, 'tok-B', 'local', ['tok-B']],
    ['the storage cleared', null, null, 'local', [null]],
    ['another key written', 'other', 'x', 'local', []],
    ['"jwt" written to session storage', TOKEN_KEY, 'tok-B', 'session', []],
  ])('reports %s', (_case, key, newValue, area, reported) => {
    const { win, sessionStorage, otherTabWrites } = fakeWindow();
    const seen: (string | null)[] = [];
    watchStoredToken((stored) => seen.push(stored), win);

    otherTabWrites(key, newValue, area === 'local' ? win.localStorage : sessionStorage);

    expect(seen).toEqual(reported);
  });

  it('stops reporting once stopped', () => {
    const { win, otherTabWrites } = fakeWindow();
    const seen: (string | null)[] = [];
    const stop = watchStoredToken((stored) => seen.push(stored), win);
    stop();
    otherTabWrites(TOKEN_KEY, null);
    expect(seen).toEqual([]);
  });
});
