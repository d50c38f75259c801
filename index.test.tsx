/**
 * The start as a phone's host makes it, under jest-expo's iOS and Android presets: the host
 * evaluates the bundle, then at once asks AppRegistry to run "main". Only the drawing goes to the
 * test renderer instead of the native one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AppRegistry, Platform } from 'react-native';
import { type Dispatcher, getGlobalDispatcher, MockAgent, setGlobalDispatcher } from 'undici';

import { startAppBackend } from '@/test/appBackend';
import { collectionItemJson } from '@/test/fixtures';
import { json, type LocalServer } from '@/test/localServer';

jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererProxy');
  const { render } = jest.requireActual('@testing-library/react-native');
  return { ...actual, renderElement: ({ element }: { element: unknown }) => render(element) };
});

const LIST = '/api/collections/query';
// On a cold cache jest compiles the whole app while the first draw waits for it.
const FIRST_DRAW = { timeout: 20_000 };
let backend: LocalServer;
let stores: MockAgent;
let network: Dispatcher;
/** What the app asked the app stores, which are played here by undici's mock agent. */
const storeLookups: string[] = [];

beforeEach(async () => {
  backend = await startAppBackend({
    [`GET ${LIST}`]: json(200, {
      CollectionItems: [collectionItemJson({ item_id: 'i-1', item_name: '第一张' })],
    }),
  });
  storeLookups.length = 0;
  network = getGlobalDispatcher();
  stores = new MockAgent();
  stores.enableNetConnect(/^127\.0\.0\.1(:\d+)?$/);
  for (const origin of ['https://play.google.com', 'https://itunes.apple.com']) {
    stores
      .get(origin)
      .intercept({ path: (path) => Boolean(storeLookups.push(`${origin}${path}`)) })
      .reply(200, '{}')
      .persist();
  }
  setGlobalDispatcher(stores);
});

afterEach(async () => {
  setGlobalDispatcher(network);
  await stores.close();
  await backend.close();
});

describe(`the entry on ${Platform.OS}`, () => {
  it('registers "main" while it evaluates; run at once, the app shows the home list from the backend', async () => {
    expect(AppRegistry.getAppKeys()).not.toContain('main');
    require('./index');
    // What the host does as soon as the bundle has been evaluated. Before the entry registers,
    // "main" is Expo's stand-in, which draws "App entry not found" instead of the app.
    AppRegistry.runApplication('main', { rootTag: 1, initialProps: {} });

    expect(await screen.findByText('第一张', {}, FIRST_DRAW)).toBeOnTheScreen();
    expect(screen.getAllByTestId('CollectionItem')).toHaveLength(1);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${LIST}`]);
    // The store check is the platform's own: the preset decided which one the app asked.
    const asked = storeLookups.map((lookup) => {
      const url = new URL(lookup);
      return `${url.origin}${url.pathname} ${url.searchParams.get('bundleId') ?? url.searchParams.get('id')}`;
    });
    expect(asked).toEqual([
      Platform.OS === 'ios'
        ? 'https://itunes.apple.com/lookup zaz.avadav.Azidi'
        : 'https://play.google.com/store/apps/details did.urerarer.orideza',
    ]);
  });

  it('draws a pushed screen in the same frame as the tap', async () => {
    require('./index');
    AppRegistry.runApplication('main', { rootTag: 1, initialProps: {} });
    await screen.findByText('第一张', {}, FIRST_DRAW);
    // Signed out, the Mine tab opens the login screen, whose code nothing has asked for yet.
    fireEvent.press(screen.getByRole('tab', { name: 'Mine' }));
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
  });
});
