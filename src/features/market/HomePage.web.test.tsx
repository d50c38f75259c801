import { renderHook, screen } from '@testing-library/react-native';

import { peekHomeListPrefetch, prefetchHomeList } from '@/api/homeListPrefetch.web';
import { startAppBackend } from '@/test/appBackend';
import { collectionItemJson } from '@/test/fixtures';
import { pullToRefresh } from '@/test/gestures';
import { json, type LocalServer } from '@/test/localServer';
import { renderScreen } from '@/test/renderScreen';
import { gate, repliesHandled, until } from '@/test/wait';

import { useHomeList } from './useHomeList.web';

// The home list as the browser loads it: the app is the phones' but for the list's web hook,
// which takes the reply of the request the web entry sent while the code loaded.
jest.mock('./useHomeList', () => jest.requireActual('./useHomeList.web'));

const LIST = '/api/collections/query';
let backend: LocalServer;

beforeEach(async () => {
  backend = await startAppBackend({ [`GET ${LIST}`]: json(200, { CollectionItems: [] }) });
});
afterEach(() => backend.close());

const listRequests = () => backend.requests.filter((r) => r.path === LIST);
const items = (...names: string[]) => ({
  CollectionItems: names.map((name, i) =>
    collectionItemJson({ item_id: `i-${i}`, item_name: name }),
  ),
});
const openHome = () => renderScreen('/', { backend });

describe('HomePage in the browser', () => {
  it('takes the reply of the request sent while the app loads, once; later loads ask again', async () => {
    const early = gate();
    backend.handle({ [`GET ${LIST}`]: early.handler });
    prefetchHomeList();
    await early.arrival;
    await openHome();
    early.release(json(200, items('早')));
    await screen.findByText('早');
    expect(listRequests()).toHaveLength(1);

    backend.handle({ [`GET ${LIST}`]: json(200, items('晚')) });
    pullToRefresh();
    await screen.findByText('晚');
    expect(listRequests()).toHaveLength(2);
  });

  it.each([
    ['a list', json(200, items('早到')), '早到'],
    ['a refusal', json(200, { msg: '系统维护中' }), '系统维护中'],
  ])(
    'uses an early reply that came before the page opened (%s) once, without asking again',
    async (_, handler, shown) => {
      backend.handle({ [`GET ${LIST}`]: handler });
      prefetchHomeList();
      await until(() => expect(peekHomeListPrefetch()).toBeDefined());
      await openHome();
      expect(await screen.findAllByText(shown)).toHaveLength(1);
      await repliesHandled();
      expect(screen.getAllByText(shown)).toHaveLength(1);
      expect(listRequests()).toHaveLength(1);
      expect(peekHomeListPrefetch()).toBeUndefined();
    },
  );

  it('keeps the very records of its first frame when the first load takes that early reply', async () => {
    backend.handle({ [`GET ${LIST}`]: json(200, items('甲', '乙')) });
    prefetchHomeList();
    await until(() => expect(peekHomeListPrefetch()).toBeDefined());
    const { result } = renderHook(() => useHomeList());
    const first = result.current.items;
    expect(first.map((item) => item.item_name)).toEqual(['甲', '乙']);
    // The first load takes the early reply; read again, it would give every card a record of its
    // own, and the list would draw every card (and its pictures) again.
    await until(() => expect(peekHomeListPrefetch()).toBeUndefined());
    await repliesHandled();
    expect(result.current.phase).toBe('ready');
    expect(result.current.items).toBe(first);
    expect(listRequests()).toHaveLength(1);
  });
});
