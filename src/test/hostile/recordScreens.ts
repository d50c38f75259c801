import { fireEvent, screen, within } from '@testing-library/react-native';

import { AppLocalizationsZh as zh } from '@/l10n/appLocalizations';
import { getPreferences } from '@/platform/preferences';
import { TOKEN_KEY } from '@/platform/preferencesTypes';

import { userJson, walletJson } from '../fixtures';
import { type Handler, json, type LocalServer } from '../localServer';
import { renderScreen, stackNames, TEST_TOKEN } from '../renderScreen';
import { until } from '../wait';
import type { ActionScreen } from './actionScreens';
import { MARKER, numbersAt } from './listScreens';
import { NUMBERS, type NumberCase, type OutcomeExpected, type OutcomeReplyShape } from './replies';

/**
 * A screen that shows one record from a GET it sends again on a user event, as the hostile-reply
 * test drives it: one opening, then one generated reply per event, each judged against what the
 * screen showed before.
 */
export interface RecordScreen {
  name: string;
  /** "METHOD /path" of the request under test. */
  route: string;
  shape: OutcomeReplyShape;
  /** Good answers for the screen's other requests. */
  handlers: Record<string, Handler>;
  /** Opens the screen showing the record whose figure is `OPENING`. */
  open(backend: LocalServer): Promise<unknown>;
  /** Does what sends the request again. */
  reload(): void;
  /** Checks the screen after `expected`, now showing the record whose figure is `shown`. */
  check(expected: OutcomeExpected, shown: NumberCase): void;
}

/** The figure of the record a record screen opens with. */
export const OPENING = NUMBERS[0]!;

const FIGURES = ['累计积分', '可用积分', '账户余额'] as const;

/** An account whose three wallet figures are all written as `number`'s lexeme. */
function accountJson(number: NumberCase): string {
  const wallet = walletJson({
    accumulated_credit: MARKER,
    credit_balance: MARKER,
    account_balance: MARKER,
  });
  return numbersAt(userJson({ wallet }), number.lexeme);
}

/**
 * The account request of the authentication state: "data" true is the backend's refusal, which
 * goes to the debug log only; any "data" that is not an account changes nothing.
 */
const ACCOUNT_REPLIES: OutcomeReplyShape = {
  method: 'GET',
  good: [(msg, number) => `{"data":${accountJson(number)},"msg":${JSON.stringify(msg)}}`],
  refusals: [(msg) => JSON.stringify({ data: true, msg })],
  unreadable: [
    '{"data":false,"msg":"无此用户"}',
    '{"msg":"无此用户"}',
    '{"data":null,"msg":"无此用户"}',
    '{"data":"u-1"}',
    '{"data":[1]}',
    JSON.stringify({ data: userJson({ wallet: 'none' }) }),
    JSON.stringify({ data: userJson({ phone_num: 13800000000 }) }),
  ],
};

const text = (m: unknown) => (typeof m === 'string' && m !== '' ? m : undefined);

let debug: jest.SpyInstance | undefined;
/** Watches the debug log from here on (the test restores every spy after each test). */
function watchDebugLog() {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  debug.mockClear();
}

/** What the account reply's "msg" may do: go to the debug log for a refusal, never to the screen. */
function checkMsg(expected: OutcomeExpected) {
  const shown = 'msg' in expected ? text(expected.msg) : undefined;
  if (shown) expect(screen.queryByText(shown)).toBeNull();
  if (expected.kind === 'refused') {
    const line = typeof expected.msg === 'string' ? expected.msg : String(expected.msg);
    expect(debug?.mock.calls).toContainEqual([line]);
  }
}

/** The account card's three figures, each with two decimals, the balance after "¥". */
function checkFigures(number: NumberCase) {
  for (const label of FIGURES) {
    const value = label === '账户余额' ? `¥${number.twoDecimals}` : number.twoDecimals;
    const figure = screen.getByTestId(`MyPage.figure.${label}`);
    expect(within(figure).getByText(value)).toBeOnTheScreen();
  }
}

const mineTab = () => screen.getByRole('tab', { name: zh.tabMine });

/**
 * The Mine tab of the shell, signed in: each tap on the tab rebuilds the shell, which asks for the
 * account again; the page shows the account of the last good reply and keeps it otherwise.
 */
const mineInShell: RecordScreen = {
  name: 'MyPage in the shell',
  route: 'GET /api/users',
  shape: ACCOUNT_REPLIES,
  handlers: { 'GET /api/collections/query': json(200, { CollectionItems: [] }) },
  open: async (backend) => {
    backend.handle(mineInShell.handlers);
    const view = await renderScreen('/', {
      backend,
      signedInAs: userJson({
        wallet: walletJson({
          accumulated_credit: Number(OPENING.lexeme),
          credit_balance: Number(OPENING.lexeme),
          account_balance: Number(OPENING.lexeme),
        }),
      }),
    });
    fireEvent.press(mineTab());
    await until(() => checkFigures(OPENING));
    watchDebugLog();
    return view;
  },
  reload: () => {
    debug?.mockClear();
    fireEvent.press(mineTab());
  },
  check: (expected, shown) => {
    expect(stackNames()).toEqual(['/']);
    expect(mineTab().props.accessibilityState?.selected).toBe(true);
    checkFigures(shown);
    checkMsg(expected);
  },
};

export const RECORD_SCREENS: readonly RecordScreen[] = [mineInShell];

/**
 * The Mine page opened by its route with a stored token and nobody signed in yet: its own build
 * asks for the account; only a good reply signs in, anything else leaves the signed-out view.
 */
export const mineSignedOut: ActionScreen = {
  name: 'MyPage signed out',
  route: 'GET /api/users',
  shape: ACCOUNT_REPLIES,
  handlers: {},
  start: async (backend) => {
    await (await getPreferences()).setString(TOKEN_KEY, TEST_TOKEN);
    watchDebugLog();
    return renderScreen('/my-page', { backend });
  },
  check: (expected) => {
    expect(stackNames()).toEqual(['/my-page']);
    if (expected.kind === 'ok') checkFigures(expected.number);
    else {
      expect(screen.getByText(zh.mineSignedOut)).toBeOnTheScreen();
      expect(screen.queryByTestId(`MyPage.figure.${FIGURES[0]}`)).toBeNull();
    }
    checkMsg(expected);
  },
};
