import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/RootNavigator';
import type { AuthProvider } from '@/provider/authProvider';
import { startAppBackend } from '@/test/appBackend';
import { nftJson, skuJson } from '@/test/fixtures';
import { pullToRefresh } from '@/test/gestures';
import { type Handler, json, type LocalServer } from '@/test/localServer';
import { startingWith } from '@/test/names';
import { renderScreen, stackNames, TEST_TOKEN } from '@/test/renderScreen';
import { gate, repliesHandled, settle, until } from '@/test/wait';

const NFTS = '/api/nft/query';
const USERS = '/api/users';
let backend: LocalServer;

/** Answers each list request with one item named after the kind asked for. */
const byKind: Handler = (req, res) => {
  const kind = new URL(req.url, 'http://x').searchParams.get('type');
  return json(200, { data: [nftJson({ sku: skuJson({ sku_name: `kind-${kind}` }) })] })(req, res);
};

beforeEach(async () => {
  backend = await startAppBackend({ [`GET ${NFTS}`]: byKind });
});
afterEach(() => backend.close());

const accountRequests = () => backend.requests.filter((r) => r.path === USERS).length;
const listRequests = () => backend.requests.filter((r) => r.path === NFTS);
const kindsSent = () =>
  listRequests().map((r) => new URL(r.url, 'http://x').searchParams.get('type'));
const kindTab = (text: string) =>
  within(screen.getByTestId('NftKindTabs')).getByRole('tab', { name: text });
/** The shell's tab; pressed while the collectibles page (with a kind tab of the same name) is not open. */
const shellTab = (text: string) => screen.getByRole('tab', { name: text });

/** The shell, signed in with a stored login, settled on its home tab. */
async function openShell() {
  const view = await renderScreen('/', { backend, signedInAs: true });
  await until(() => expect(accountRequests()).toBe(1));
  await repliesHandled();
  return view;
}

/** The shell with the collectibles tab open and its first list shown. */
async function openTab() {
  const view = await openShell();
  fireEvent.press(shellTab('藏品'));
  await screen.findByText('kind-0');
  await until(() => expect(accountRequests()).toBe(4));
  await repliesHandled();
  return view;
}

/** The tab opened on a 盲盒 reply that is held back, then 藏品 selected and its list shown. */
async function openWithLateReply() {
  const view = await openShell();
  const late = gate();
  backend.handle({ [`GET ${NFTS}`]: late.handler });
  fireEvent.press(shellTab('藏品'));
  await until(() => expect(kindsSent()).toEqual(['0']));
  backend.handle({ [`GET ${NFTS}`]: byKind });
  fireEvent.press(kindTab('藏品'));
  await screen.findByText('kind-1');
  await settle(100);
  return { ...view, late };
}

describe('NFTPage: builds and requests', () => {
  interface Opened {
    auth: AuthProvider;
    /** The held reply of a kind left behind. */
    late?: ReturnType<typeof gate>;
  }
  interface Row {
    event: string;
    setUp: () => Promise<Opened>;
    act: (opened: Opened) => Promise<void>;
    account: number;
    list: number;
  }
  const rows: Row[] = [
    {
      event: 'opening the tab (the shell, the page, the list arriving)',
      setUp: openShell,
      act: async () => {
        fireEvent.press(shellTab('藏品'));
        await screen.findByText('kind-0');
      },
      account: 3,
      list: 1,
    },
    {
      event: 'a kind change whose list arrives',
      setUp: openTab,
      act: async () => {
        fireEvent.press(kindTab('藏品'));
        await screen.findByText('kind-1');
      },
      account: 2,
      list: 1,
    },
    {
      event: 'a tap on the kind already selected',
      setUp: openTab,
      act: async () => {
        fireEvent.press(kindTab('盲盒'));
      },
      account: 0,
      list: 0,
    },
    {
      event: 'an auth notification',
      setUp: openTab,
      act: async ({ auth }) => {
        act(() => auth.setPhone('13900000000'));
      },
      account: 0,
      list: 0,
    },
    {
      event: 'a pull whose list arrives',
      setUp: openTab,
      act: async () => {
        pullToRefresh();
        await until(() => expect(kindsSent()).toEqual(['0', '0']));
      },
      account: 1,
      list: 1,
    },
    {
      event: 'a refused list (no "data")',
      setUp: openTab,
      act: async () => {
        backend.handle({ [`GET ${NFTS}`]: json(200, { msg: '请先登录' }) });
        pullToRefresh();
        await screen.findByText('请先登录');
      },
      account: 0,
      list: 1,
    },
    {
      event: 'a 盲盒 reply left behind arriving under 藏品',
      setUp: openWithLateReply,
      act: async ({ late }) => {
        late!.release(json(200, { data: [nftJson({ sku: skuJson({ sku_name: 'late-0' }) })] }));
        await repliesHandled();
        expect(screen.queryByText('late-0')).toBeNull();
        expect(screen.getByText('kind-1')).toBeOnTheScreen();
        expect(kindTab('藏品').props.accessibilityState).toEqual({ selected: true });
      },
      account: 0,
      list: 0,
    },
    {
      event: 'going to a detail and back',
      setUp: openTab,
      act: async () => {
        fireEvent.press(screen.getByRole('button', { name: 'kind-0' }));
        await until(() => expect(stackNames()).toEqual(['/', 'NftDetail']));
        act(() => navigationRef.goBack());
        await until(() => expect(stackNames()).toEqual(['/']));
        expect(screen.getByText('kind-0')).toBeOnTheScreen();
      },
      account: 0,
      list: 0,
    },
  ];

  it.each(rows)('$event: $account account and $list list requests', async (row) => {
    const opened = await row.setUp();
    const before = { account: accountRequests(), list: listRequests().length };
    await row.act(opened);
    const delta = () => ({
      account: accountRequests() - before.account,
      list: listRequests().length - before.list,
    });
    const expected = { account: row.account, list: row.list };
    await until(() => expect(delta()).toEqual(expected));
    // Nothing follows: the account's arrival (which the page observes) asks for nothing more.
    await repliesHandled();
    expect(delta()).toEqual(expected);
  });
});

describe('NFTPage: the grid', () => {
  it('opens on 盲盒 with one kind-0 request carrying the token', async () => {
    await openTab();
    expect(screen.getByRole('header', { name: '藏品' })).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('NftKindTabs')).getByRole('tab', { name: '盲盒', selected: true }),
    ).toBeOnTheScreen();
    expect(kindsSent()).toEqual(['0']);
    expect(listRequests()[0]!.headers.authorization).toBe(TEST_TOKEN);
  });

  it('empties the grid at once on a kind change, then shows the new kind; back to 盲盒 loads again', async () => {
    await openTab();
    const later = gate();
    backend.handle({ [`GET ${NFTS}`]: later.handler });
    fireEvent.press(kindTab('藏品'));
    await later.arrival;
    expect(screen.queryByText('kind-0')).toBeNull();
    later.release(byKind);
    await screen.findByText('kind-1');
    backend.handle({ [`GET ${NFTS}`]: byKind });
    fireEvent.press(kindTab('盲盒'));
    await screen.findByText('kind-0');
    expect(kindsSent()).toEqual(['0', '1', '0']);
  });

  it('pulls the selected kind again', async () => {
    await openTab();
    fireEvent.press(kindTab('藏品'));
    await screen.findByText('kind-1');
    pullToRefresh();
    await until(() => expect(kindsSent()).toEqual(['0', '1', '1']));
    await screen.findByText('kind-1');
    // The account refresh that the arrival started.
    await until(() => expect(accountRequests()).toBe(7));
  });

  it.each([
    ['an empty list', { data: [] }, undefined],
    ['no "data"', { msg: '登录已过期' }, '登录已过期'],
    ['"data" null', { data: null, msg: '登录已过期' }, '登录已过期'],
  ])('%s leaves an empty grid', async (_, body, toast) => {
    backend.handle({ [`GET ${NFTS}`]: json(200, body) });
    await openShell();
    fireEvent.press(shellTab('藏品'));
    await until(() => expect(kindsSent()).toEqual(['0']));
    if (toast) await screen.findByText(toast);
    await repliesHandled();
    expect(screen.queryAllByTestId('NftTile')).toHaveLength(0);
  });

  it("draws a tile: name, the item's own rarity with a blank, and the serial as received", async () => {
    backend.handle({
      [`GET ${NFTS}`]: json(
        200,
        `{"data":[${JSON.stringify(
          nftJson({
            rarity: 'SR',
            nft_number: 7,
            sku: skuJson({ sku_name: '金鲤', rarity: 'SSR' }),
          }),
        ).replace('"total_supply":1000', '"total_supply":100.0')}]}`,
      ),
    });
    await openShell();
    fireEvent.press(shellTab('藏品'));
    const tile = await screen.findByTestId('NftTile');
    expect(within(tile).getByText('金鲤')).toBeOnTheScreen();
    expect(within(tile).getByText('SR 级')).toBeOnTheScreen();
    expect(within(tile).getByText('编号')).toBeOnTheScreen();
    expect(within(tile).getByText('7 / 100.0')).toBeOnTheScreen();
    expect(tile).toHaveAccessibleName('金鲤 SR 级 编号 7 / 100.0');
    expect(screen.getByRole('button', { name: startingWith('金鲤') })).toBe(tile);
  });

  it('a tap opens the detail of that tile, pushed with the record', async () => {
    backend.handle({
      [`GET ${NFTS}`]: json(200, {
        data: [
          nftJson({ nft_number: 1, sku: skuJson({ sku_name: 'first' }) }),
          nftJson({ nft_number: 2, sku: skuJson({ sku_name: 'second', description: '第二件' }) }),
        ],
      }),
    });
    await openShell();
    fireEvent.press(shellTab('藏品'));
    fireEvent.press(await screen.findByRole('button', { name: 'second' }));
    await screen.findByText('描述：第二件');
    expect(stackNames()).toEqual(['/', 'NftDetail']);
    expect(screen.getByText('编号：2 / 1000')).toBeOnTheScreen();
  });

  it('in the shell it has no back arrow; opened by its route name it has one', async () => {
    const view = await openTab();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    view.unmount();
    await renderScreen('/nft-page', { backend, signedInAs: true });
    await screen.findByText('kind-0');
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
  });
});
