// The market page and the sample screens, each opened by its route name over the shell.

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { MyApp } from '@/App';
import { type PushableName, pushByRouteName } from '@/navigation/navigate';
import { navigationRef, rootNavigator } from '@/navigation/RootNavigator';
import { startAppBackend } from '@/test/appBackend';
import type { LocalServer } from '@/test/localServer';
import { recordingVersionChecker, renderApp } from '@/test/renderApp';
import { settle } from '@/test/signInFlow';
import { TabController } from '@/widgets/tabController';

let backend: LocalServer;

beforeEach(async () => {
  backend = await startAppBackend();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await backend.close();
});

// The shell under these screens shows the home list, which loads on its own.
const ownRequests = () => backend.requests.filter((r) => r.path !== '/api/collections/query');
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const open = (name: PushableName) => act(() => void pushByRouteName(rootNavigator, name));
/** The top screen's arrow: screens further down keep theirs. */
const backArrow = () => screen.getAllByRole('button', { name: '返回' }).at(-1)!;
const systemBack = () => act(() => navigationRef.goBack());

async function openOverShell(name: PushableName, locales?: string[]) {
  const view = await renderApp({ locales });
  open(name);
  return view;
}

type Back = 'closes' | 'does nothing' | 'none';

const routes: [route: PushableName, title: string | undefined, back: Back, texts: string[]][] = [
  ['/market-page', '市场', 'closes', ['最新', '热门', '价格']],
  ['/transfer-page', '转赠', 'closes', []],
  [
    '/blockchain-address',
    'Title Page',
    'does nothing',
    ['This is text', 'No internet access here right now'],
  ],
  ['/transfer-records', 'Title Text', 'does nothing', ['记录时间: 2021-03-07 14:05:03']],
  ['/notice-violation', 'Notice Title', 'does nothing', []],
  [
    '/announcement-details',
    undefined,
    'does nothing',
    ['1. this is the details of the annoucements', '6. this is the details of the annoucements'],
  ],
  ['/verified-page', 'Verified Title', 'closes', ['Get Verified Now']],
  ['/send-to-friend', 'Send Friend Title', 'does nothing', ['Here is the title', 'time: 00:12:52']],
  ['/dropdown-details', 'Airdrop Details', 'does nothing', ['time 02:12:52']],
  ['/poster-screen', undefined, 'none', ['Poster Text', 'Poster SubText']],
  ['/addressInfo', '添加地址', 'closes', ['添加地-添加地-添加地', 'absb']],
  ['/editAddress', '我的地址', 'closes', ['编辑您的', '添加地添加地添加地']],
  ['/orderDetail', '订单详情', 'closes', ['订单已交付', '25.00单', 'IOS 详情']],
];

describe.each(routes)('%s', (route, title, back, texts) => {
  it(`opens with ${title === undefined ? 'no title' : `the title "${title}"`} and sends nothing`, async () => {
    await openOverShell(route);
    expect(stack()).toEqual(['/', route]);
    if (title !== undefined) expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    else expect(screen.queryByRole('header', { name: /./ })).toBeNull();
    for (const value of texts) expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    await settle();
    expect(ownRequests()).toEqual([]);
  });

  if (back === 'none') {
    it('has no top bar; only the system back request leaves it', async () => {
      await openOverShell(route);
      expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
      systemBack();
      expect(stack()).toEqual(['/']);
    });
  } else if (back === 'closes') {
    it('closes on its back arrow', async () => {
      await openOverShell(route);
      fireEvent.press(backArrow());
      expect(stack()).toEqual(['/']);
    });
  } else {
    it('keeps its screen on a tap of its back arrow; the system back request closes it', async () => {
      await openOverShell(route);
      fireEvent.press(backArrow());
      expect(stack()).toEqual(['/', route]);
      systemBack();
      expect(stack()).toEqual(['/']);
    });
  }
});

describe('texts', () => {
  it.each([
    ['zh-CN', '转赠'],
    ['en-US', 'give away'],
    ['fr-FR', '转赠'],
  ])('the transfer page is titled for %s as "%s"', async (locale, title) => {
    await openOverShell('/transfer-page', [locale]);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });

  it('the other sample screens keep their texts in English', async () => {
    await openOverShell('/orderDetail', ['en-US']);
    expect(screen.getByRole('header', { name: '订单详情' })).toBeOnTheScreen();
    expect(screen.getAllByText('订单详情')).toHaveLength(8);
  });

  it('the transfer records show four cards, each with its picture, title and time', async () => {
    await openOverShell('/transfer-records');
    expect(screen.getAllByText('记录时间: 2021-03-07 14:05:03')).toHaveLength(4);
    // The title bar and the four cards.
    expect(screen.getAllByText('Title Text')).toHaveLength(5);
  });

  it('the airdrops show four cards, and a tap on one opens nothing', async () => {
    await openOverShell('/dropdown-details');
    const cards = screen.getAllByRole('button', {
      name: 'text 限量 1000份 time 02:12:52',
    });
    expect(cards).toHaveLength(4);
    fireEvent.press(cards[0]!);
    expect(stack()).toEqual(['/', '/dropdown-details']);
  });
});

describe('onward links', () => {
  it('"添加" opens the address editor over the address, and its back returns', async () => {
    await openOverShell('/addressInfo');
    fireEvent.press(screen.getByRole('button', { name: '提交地址' }));
    expect(stack()).toEqual(['/', '/addressInfo']);
    fireEvent.press(screen.getByRole('link', { name: '添加' }));
    expect(stack()).toEqual(['/', '/addressInfo', '/editAddress']);
    fireEvent.press(backArrow());
    expect(stack()).toEqual(['/', '/addressInfo']);
  });

  it.each([0, 1, 2, 3])('transfer record card %i opens the notice', async (index) => {
    await openOverShell('/transfer-records');
    const cards = screen.getAllByRole('button', {
      name: 'Title Text 记录时间: 2021-03-07 14:05:03',
    });
    fireEvent.press(cards[index]!);
    expect(stack()).toEqual(['/', '/transfer-records', '/notice-violation']);
    expect(screen.getByRole('header', { name: 'Notice Title' })).toBeOnTheScreen();
  });
});

describe('the address switch', () => {
  const theSwitch = () => screen.getByRole('switch', { name: '添加地添加地添加地' });
  const isOn = () => theSwitch().props.accessibilityState?.checked;

  it('is off at first and follows every tap', async () => {
    await openOverShell('/editAddress');
    expect(isOn()).toBe(false);
    fireEvent.press(theSwitch());
    expect(isOn()).toBe(true);
    fireEvent.press(theSwitch());
    expect(isOn()).toBe(false);
    fireEvent.press(theSwitch());
    expect(isOn()).toBe(true);
  });

  it('stays on through typing, a rotation, a change of language and a redraw of the route', async () => {
    const view = await openOverShell('/editAddress');
    fireEvent.press(theSwitch());

    const fields = screen.getAllByLabelText('Enter Your Name');
    expect(fields).toHaveLength(4);
    fireEvent.changeText(fields[0]!, '张三');
    expect(isOn()).toBe(true);

    const { width, height } = Dimensions.get('window');
    act(() => {
      const rotated = { width: height, height: width, scale: 2, fontScale: 1 };
      Dimensions.set({ window: rotated, screen: rotated });
    });
    expect(isOn()).toBe(true);

    view.rerender(<MyApp locales={['en-US']} versionChecker={recordingVersionChecker()} />);
    // The shell below has changed language.
    expect(screen.getAllByText('Home', { includeHiddenElements: true })[0]).toBeOnTheScreen();
    expect(isOn()).toBe(true);
    expect(screen.getByDisplayValue('张三')).toBeOnTheScreen();

    // The navigator draws the route's screen again.
    act(() => navigationRef.setParams({ redraw: 1 } as never));
    expect(isOn()).toBe(true);
  });

  it('starts off again when the screen is opened anew', async () => {
    await openOverShell('/editAddress');
    fireEvent.press(theSwitch());
    fireEvent.press(backArrow());
    open('/editAddress');
    expect(isOn()).toBe(false);
  });
});

describe('the address sheet', () => {
  it('"编辑" opens the sheet with three wheel rows, the first on light grey', async () => {
    await openOverShell('/editAddress');
    expect(screen.queryByText('Main')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '编辑' }));

    const rows = screen.getAllByTestId('AddressBottomSheetWidget.row');
    expect(rows).toHaveLength(3);
    const background = (i: number) => StyleSheet.flatten(rows[i]!.props.style).backgroundColor;
    expect(background(0)).toBe('#EEEEEE');
    expect(background(1)).toBeUndefined();
    expect(background(2)).toBeUndefined();
    expect(within(rows[0]!).getByText('Main')).toBeOnTheScreen();
    expect(within(rows[0]!).getByText('User')).toBeOnTheScreen();
    expect(within(rows[0]!).getByText('Email')).toBeOnTheScreen();
    for (const row of rows) expect(StyleSheet.flatten(row.props.style).height).toBe(40);
  });

  it('closes on a tap beside it and leaves the switch as it was', async () => {
    await openOverShell('/editAddress');
    fireEvent.press(screen.getByRole('switch'));
    fireEvent.press(screen.getByRole('button', { name: '编辑' }));
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('Main')).toBeNull();
    expect(screen.getByRole('switch').props.accessibilityState?.checked).toBe(true);
    expect(stack()).toEqual(['/', '/editAddress']);
  });
});

describe('the market page', () => {
  const tabs = () => ['最新', '热门', '价格'].map((name) => screen.getByRole('tab', { name }));
  const chosen = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;

  it('shows its three tabs, the first chosen, and an empty grid', async () => {
    await openOverShell('/market-page');
    expect(chosen()).toBe('最新');
    expect(screen.queryByText('this is the description')).toBeNull();
  });

  it('changes nothing else when a tab is chosen or the page is pulled down', async () => {
    await openOverShell('/market-page');
    fireEvent.press(tabs()[2]!);
    expect(chosen()).toBe('价格');
    expect(screen.getByRole('header', { name: '市场' })).toBeOnTheScreen();
    // The market page's list is drawn after the home list of the shell below it.
    const refresh = screen.UNSAFE_getAllByProps({ refreshing: false }).at(-1)!;
    act(() => {
      refresh.props.onRefresh();
    });
    expect(screen.getByRole('header', { name: '市场' })).toBeOnTheScreen();
    await settle();
    expect(ownRequests()).toEqual([]);
  });

  it('releases its tab controller when it closes, and a new visit starts on the first tab', async () => {
    const dispose = jest.spyOn(TabController.prototype, 'dispose');
    await openOverShell('/market-page');
    fireEvent.press(tabs()[1]!);
    expect(dispose).not.toHaveBeenCalled();
    fireEvent.press(backArrow());
    expect(dispose).toHaveBeenCalledTimes(1);
    open('/market-page');
    expect(chosen()).toBe('最新');
  });
});
