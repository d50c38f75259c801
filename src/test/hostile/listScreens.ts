import { fireEvent, screen } from '@testing-library/react-native';

import { parseJson } from '@/api/json';
import { Collection_item } from '@/models/collection';
import { formatDate } from '@/models/format';
import { screenParams } from '@/navigation/params';
import type { ScreenName } from '@/navigation/routeTable';
import { CHOOSE_COUPON_TEXT } from '@/pages/CheckOutPage';
import { SHEET_CLOSE_LABEL } from '@/widgets/kit/BottomSheet';
import { LOAD_ERROR_TEXT } from '@/widgets/kit/StatusTabList';

import {
  collectionItemJson,
  couponJson,
  inviteeJson,
  nftJson,
  orderBuyJson,
  orderCreditJson,
  ruleCouponJson,
  transactionJson,
} from '../fixtures';
import { pullToRefresh } from '../gestures';
import { type LocalServer, never } from '../localServer';
import { renderScreen } from '../renderScreen';
import { until } from '../wait';
import { type FigureCase, type ListReplyShape, NUMBERS, type NumberCase } from './replies';

/** A screen that shows one list from one GET, as the hostile-reply test drives it. */
export interface ListScreen {
  name: string;
  /** Opens the screen; its first load is answered with an empty good list. */
  open(backend: LocalServer): Promise<unknown>;
  /** The operation's path, without the query. */
  path: string;
  shape: ListReplyShape;
  /** The texts a good row shows for its id and number. */
  rowTexts(id: string, number: NumberCase): string[];
  /** Asks for the list again (a pull, for the lists that have one). */
  reload(): void;
  /** What stays on screen when a load fails: nothing (lists emptied at each load) or the old list. */
  onFailure: 'empty' | 'keep';
  /** The line shown for a load that got no reply, if the screen shows one. */
  errorLine?: string;
  /**
   * Brings the list into view once the reply has been handled, for a screen that shows it only on
   * demand; whatever it asks the backend goes unanswered, so it changes nothing.
   */
  reveal?(backend: LocalServer): Promise<void>;
  /** A figure beside the list that good replies may set: its text, and what it reads at first. */
  figure?: { text: (shown: string) => string; initial: string };
}

export const MARKER = '__NUMBER__';

/** A record's JSON text with one number written exactly as `lexeme`. */
export function withNumber(json: Record<string, unknown>, key: string, lexeme: string): string {
  return numbersAt({ ...json, [key]: MARKER }, lexeme);
}

/** A record's JSON text with every field set to `MARKER` written exactly as `lexeme`. */
export function numbersAt(json: Record<string, unknown>, lexeme: string): string {
  return JSON.stringify(json).replaceAll(`"${MARKER}"`, lexeme);
}

/** A record whose first text field holds a list: no codec reads it. */
const broken = (json: Record<string, unknown>, key: string) =>
  JSON.stringify({ ...json, [key]: [1] });

const signedIn = (name: ScreenName) => (backend: LocalServer) =>
  renderScreen(name, { backend, signedInAs: true });
const pull = () => pullToRefresh();

export const buyOrders: ListScreen = {
  name: 'BuyOrders',
  open: (backend) => renderScreen('BuyOrders', { backend, signedInAs: true }),
  path: '/api/orders/buy/query',
  shape: {
    listKey: 'orders',
    record: (id, number) =>
      withNumber(orderBuyJson({ order_id: id }), 'amount_total', number.lexeme),
    brokenRecord: (id) => JSON.stringify(orderBuyJson({ order_id: Number(id.slice(1)) })),
  },
  rowTexts: (id, number) => [id, `¥ ${number.asReceived}`],
  reload: pull,
  onFailure: 'empty',
  errorLine: LOAD_ERROR_TEXT,
};

/** The home list: the shell's first tab, for everybody; a failed load keeps the list shown. */
const homeList: ListScreen = {
  name: 'home list',
  open: (backend) => renderScreen('/', { backend }),
  path: '/api/collections/query',
  shape: {
    listKey: 'CollectionItems',
    record: (id, number) =>
      numbersAt(collectionItemJson({ item_name: id, price: MARKER, stock: MARKER }), number.lexeme),
    brokenRecord: (id) => broken(collectionItemJson({ item_name: id }), 'item_id'),
  },
  rowTexts: (id, number) => [id, `¥ ${number.twoDecimals}`, `${number.asReceived} / 1000`],
  reload: pull,
  onFailure: 'keep',
};

const giveawayOrders: ListScreen = {
  ...buyOrders,
  name: 'GiveawayOrders',
  open: signedIn('GiveawayOrders'),
  path: '/api/orders/exchange/query',
};

/** No credits are shown on a credit order's tile; its first load is not awaited. */
const creditOrders: ListScreen = {
  name: 'CreditOrders',
  open: signedIn('CreditOrders'),
  path: '/api/orders/credit/query',
  shape: {
    listKey: 'orders',
    record: (id, number) => withNumber(orderCreditJson({ order_id: id }), 'amount', number.lexeme),
    brokenRecord: (id) => broken(orderCreditJson({ order_id: id }), 'order_id'),
  },
  rowTexts: (id) => [id],
  reload: pull,
  onFailure: 'empty',
};

const couponList: ListScreen = {
  name: 'CouponList',
  open: signedIn('CouponList'),
  path: '/api/coupon/query',
  shape: {
    listKey: 'data',
    record: (id, number) =>
      numbersAt(
        couponJson({ coupon_id: MARKER, rule_coupon: ruleCouponJson({ title: id }) }),
        number.lexeme,
      ),
    brokenRecord: (id) =>
      broken(couponJson({ rule_coupon: ruleCouponJson({ title: id }) }), 'description'),
  },
  rowTexts: (id, number) => [id, `券号：${number.asReceived}`],
  reload: pull,
  onFailure: 'empty',
};

/** The credit market keeps its offers on screen when a load fails. */
const creditMarket: ListScreen = {
  name: 'CreditMarket',
  open: signedIn('CreditMarket'),
  path: '/api/credit/rule_coupon/query',
  shape: {
    listKey: 'data',
    record: (id, number) => withNumber(ruleCouponJson({ title: id }), 'stock', number.lexeme),
    brokenRecord: (id) => broken(ruleCouponJson({ title: id }), 'item_id'),
  },
  rowTexts: (id, number) => [id, number.asReceived],
  reload: pull,
  onFailure: 'keep',
};

const nftPage: ListScreen = {
  name: 'NFTPage',
  open: signedIn('/nft-page'),
  path: '/api/nft/query',
  shape: {
    listKey: 'data',
    record: (id, number) =>
      withNumber(nftJson({ sku: skuWithName(id) }), 'nft_number', number.lexeme),
    brokenRecord: (id) => broken(nftJson({ sku: skuWithName(id) }), 'rarity'),
  },
  rowTexts: (id, number) => [id, `${number.asReceived} / 1000`],
  reload: pull,
  onFailure: 'empty',
};

function skuWithName(name: string) {
  return { ...(nftJson().sku as Record<string, unknown>), sku_name: name };
}

const personalBalance: ListScreen = {
  name: 'PersonalBalance',
  open: signedIn('PersonalBalance'),
  path: '/api/transaction/wallet/query',
  shape: {
    listKey: 'data',
    record: (id, number) =>
      withNumber(transactionJson({ trans_id: id, description: id }), 'amount', number.lexeme),
    brokenRecord: (id) => broken(transactionJson({ description: id }), 'trans_id'),
  },
  rowTexts: (id, number) => [id, `¥${number.asReceived}`],
  reload: pull,
  onFailure: 'empty',
};

/** The whole counts among the number lexemes, as the count block writes them. */
const WHOLE_COUNTS: Record<string, string> = {
  '59': '59',
  '100.0': '100',
  '-0': '0',
  '1e5': '100000',
};

/**
 * The backend's count of invited users beside the list: a good reply sets it when it is a whole
 * number a double holds exactly, and leaves the count shown otherwise (none, a fraction, a text,
 * a negative or a number past 2^53).
 */
const INVITATION_COUNTS: readonly FigureCase[] = [
  ...NUMBERS.map((number) => ({
    field: `"count":${number.lexeme}`,
    shown: WHOLE_COUNTS[number.lexeme],
  })),
  { field: '', shown: undefined },
  { field: '"count":"3"', shown: undefined },
  { field: '"count":null', shown: undefined },
  { field: '"count":-3', shown: undefined },
  { field: '"count":[7]', shown: undefined },
];

/** The invited users show no number of their own; the count above them is the backend's. */
const myInvitation: ListScreen = {
  name: 'MyInvitation',
  open: signedIn('MyInvitation'),
  path: '/api/users/invitation',
  shape: {
    listKey: 'data',
    record: (id) => JSON.stringify(inviteeJson({ phone_num: id })),
    brokenRecord: (id) => broken(inviteeJson({ phone_num: id }), 'created_at'),
    figures: INVITATION_COUNTS,
  },
  rowTexts: (id) => [id],
  reload: pull,
  onFailure: 'empty',
  figure: { text: (shown) => `${shown} 人`, initial: '0' },
};

const COUPON_EXPIRY = '2026-12-31T00:00:00.000Z';
const closePicker = () => {
  const close = screen.queryByRole('button', { name: SHEET_CLOSE_LABEL });
  if (close) fireEvent.press(close);
};
const pressCouponRow = () => fireEvent.press(screen.getByRole('button', { name: '卡券' }));

/**
 * Checkout's coupons, as its picker offers them: each tap on the coupon row asks for them again,
 * and the picker shows the page's list as it stands 10 ms later. A refusal, a record that does not
 * fit or no reply keeps the list the page had.
 */
const checkOutCoupons: ListScreen = {
  name: 'CheckOutPage coupons',
  open: (backend) => {
    const item = Collection_item.fromJson(parseJson(JSON.stringify(collectionItemJson())));
    return renderScreen('CheckOutPage', {
      backend,
      signedInAs: true,
      params: screenParams('CheckOutPage', { item, quantity: 1, type: '0' }),
    });
  },
  path: '/api/coupon/query',
  shape: {
    listKey: 'data',
    // Every other coupon comes without a description and is named by its offer's title; every
    // coupon has the same id, as a backend may send, and is still a row of its own.
    record: (id) =>
      JSON.stringify(
        Number(id.slice(1)) % 2 === 0
          ? couponJson({ description: id, expire_date: COUPON_EXPIRY })
          : couponJson({
              description: undefined,
              expire_date: COUPON_EXPIRY,
              rule_coupon: ruleCouponJson({ title: id }),
            }),
      ),
    brokenRecord: (id) => broken(couponJson({ description: id }), 'expire_date'),
  },
  rowTexts: (id) => [id, `有效期：${formatDate(COUPON_EXPIRY)}`],
  reload: () => {
    closePicker();
    pressCouponRow();
  },
  reveal: async (backend) => {
    backend.handle({ 'GET /api/coupon/query': never });
    closePicker();
    pressCouponRow();
    await until(() =>
      expect(screen.getByRole('header', { name: CHOOSE_COUPON_TEXT })).toBeOnTheScreen(),
    );
  },
  onFailure: 'keep',
};

/** Every list screen the test drives. */
export const LIST_SCREENS: readonly ListScreen[] = [
  buyOrders,
  giveawayOrders,
  creditOrders,
  couponList,
  homeList,
  creditMarket,
  nftPage,
  personalBalance,
  myInvitation,
  checkOutCoupons,
];
