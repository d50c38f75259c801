import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { Collection_item, Nft } from '@/models/collection';
import type { Rule_coupon } from '@/models/order';

/**
 * The browser fetches the screens off its start path in a few files, one per flow; `start` is
 * drawn at once, and `detail` (what a tap on a home card opens) is fetched while the first frame
 * waits. Only the web build looks at it (`webGroups/`, written from this table).
 */
export type WebGroup = 'start' | 'detail' | 'market' | 'account' | 'prototype';

/** What a web page is opened with. The login token is not among them: see `AccountWebPage`. */
export interface WebPageParams {
  title: string;
  address: string;
}

/** How a screen is given what it shows. */
type Kind =
  /** Nothing: it reads the token (and the account) when it opens. */
  | { kind: 'plain' }
  /** Records, kept in memory (`pushWithArgs`); without them it does not open. */
  | { kind: 'args'; args: unknown }
  /** A title and an address, in the navigator's params. */
  | { kind: 'page' };

interface RowSpec {
  /**
   * The web address of a screen opened by its name (`pushByRouteName`, deep links). A screen
   * without one is pushed directly and is not opened by name.
   */
  path?: string;
  group: WebGroup;
  /** The screen's component; its module runs the first time the screen opens. */
  load: () => ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

export type ScreenRow = RowSpec & Kind;

const plain = <R extends RowSpec>(row: R) => ({ ...row, kind: 'plain' as const });
// `args` is never read: it carries the records' type to the pushes and to `useScreenArgs`.
const withArgs =
  <A>() =>
  <R extends RowSpec>(row: R) => ({ ...row, kind: 'args' as const, args: undefined as A });
const webPage = <R extends RowSpec>(row: R) => ({ ...row, kind: 'page' as const });

// The pages slide in from the side on every platform; each draws its own top bar.
const pageOptions = { animation: 'slide_from_right', headerShown: false } as const;
const accountWebPage = () => require('@/features/webPages/AccountWebPage').AccountWebPageScreen;

/**
 * Every screen of the app, one row each: its name (the navigator's), its web address when it is
 * opened by name, what it is given, its web group and its loader. The param list, the deep
 * links, the pushes and the web's screen files all come from here.
 */
export const SCREENS = {
  // Opened by name, in the order of the app's route table.
  '/': plain({
    path: '',
    group: 'start',
    load: () => require('@/shell/MyStatefulWidget').MyStatefulWidget,
  }),
  '/login-screen': plain({
    path: 'login-screen',
    group: 'account',
    load: () => require('@/features/signin/LoginScreen').LoginScreen,
  }),
  '/verification-page': plain({
    path: 'verification-page',
    group: 'account',
    load: () => require('@/features/signin/VerificationPage').VerificationPage,
  }),
  '/profile-settings': plain({
    path: 'profile-settings',
    group: 'account',
    load: () => require('@/features/account/ProfileSettings').ProfileSettings,
  }),
  '/market-page': plain({
    path: 'market-page',
    group: 'market',
    load: () => require('@/features/market/MarketPage').MarketPage,
  }),
  '/transfer-page': plain({
    path: 'transfer-page',
    group: 'prototype',
    load: () => require('@/features/prototype/TransferPage').TransferPage,
  }),
  '/nft-page': plain({
    path: 'nft-page',
    group: 'account',
    load: () => require('@/features/collectibles/NFTPage').NFTPage,
  }),
  '/blockchain-address': plain({
    path: 'blockchain-address',
    group: 'prototype',
    load: () => require('@/features/prototype/BlockChainAddress').BlockChainAddress,
  }),
  '/transfer-records': plain({
    path: 'transfer-records',
    group: 'prototype',
    load: () => require('@/features/prototype/TransferRecords').TransferRecords,
  }),
  '/notice-violation': plain({
    path: 'notice-violation',
    group: 'prototype',
    load: () => require('@/features/prototype/NoticeViolationPenalty').NoticeViolationPenalty,
  }),
  '/announcement-details': plain({
    path: 'announcement-details',
    group: 'prototype',
    load: () => require('@/features/prototype/AnnouncementDetailsPage').AnnouncementDetailsPage,
  }),
  '/verified-page': plain({
    path: 'verified-page',
    group: 'prototype',
    load: () => require('@/features/prototype/VerifiedPage').VerifiedPage,
  }),
  '/send-to-friend': plain({
    path: 'send-to-friend',
    group: 'prototype',
    load: () => require('@/features/prototype/SendToAFriend').SendToAFriend,
  }),
  '/dropdown-details': plain({
    path: 'dropdown-details',
    group: 'prototype',
    load: () => require('@/features/prototype/AirdropDetails').AirdropDetails,
  }),
  '/poster-screen': plain({
    path: 'poster-screen',
    group: 'prototype',
    load: () => require('@/features/prototype/PosterScreen').PosterScreen,
  }),
  '/my-page': plain({
    path: 'my-page',
    group: 'account',
    load: () => require('@/features/account/MyPage').MyPage,
  }),
  '/addressInfo': plain({
    path: 'addressInfo',
    group: 'prototype',
    load: () => require('@/features/prototype/AddressInfo').AddressInfo,
  }),
  '/editAddress': plain({
    path: 'editAddress',
    group: 'prototype',
    load: () => require('@/features/prototype/EditAddress').EditAddressScreen,
  }),
  '/orderDetail': plain({
    path: 'orderDetail',
    group: 'prototype',
    load: () => require('@/features/prototype/OrderDetail').OrderDetail,
  }),

  // Pushed with their records.
  CollectionItemDetail: withArgs<{ item: Collection_item }>()({
    group: 'detail',
    load: () => require('@/features/market/CollectionItemDetail').CollectionItemDetail,
  }),
  CollectionItemDetail3: withArgs<{ item: Collection_item }>()({
    group: 'detail',
    load: () => require('@/features/market/CollectionItemDetail').CollectionItemDetail3,
  }),
  // The option sheet is a see-through screen of the stack, so the checkout it opens goes on top
  // of it (a React Native Modal would stay above every screen on the web).
  BottomSheetWidget: withArgs<{ item: Collection_item }>()({
    group: 'market',
    load: () => require('@/features/market/BottomSheetWidget').BottomSheetWidget,
    options: { presentation: 'transparentModal', animation: 'fade' },
  }),
  CheckOutPage: withArgs<{ item: Collection_item; quantity: number; type: string }>()({
    group: 'market',
    load: () => require('@/features/market/CheckOutPage').CheckOutPage,
  }),
  CreditCheckOutPage: withArgs<{ ruleCoupon: Rule_coupon; quantity: number }>()({
    group: 'account',
    load: () => require('@/features/credits/CreditCheckOutPage').CreditCheckOutPage,
  }),
  NftDetail: withArgs<{ nft: Nft }>()({
    group: 'market',
    load: () => require('@/features/collectibles/NftDetail').NftDetail,
  }),

  // Pushed without anything.
  BuyOrders: plain({
    group: 'account',
    load: () => require('@/features/orders/BuyOrders').BuyOrders,
  }),
  CreditOrders: plain({
    group: 'account',
    load: () => require('@/features/orders/CreditOrders').CreditOrders,
  }),
  GiveawayOrders: plain({
    group: 'account',
    load: () => require('@/features/orders/GiveawayOrders').GiveawayOrders,
  }),
  CouponList: plain({
    group: 'account',
    load: () => require('@/features/credits/CouponList').CouponList,
  }),
  CreditMarket: plain({
    group: 'account',
    load: () => require('@/features/credits/CreditMarket').CreditMarket,
  }),
  PersonalBalance: plain({
    group: 'account',
    load: () => require('@/features/account/PersonalBalance').PersonalBalance,
  }),
  KYCPage: plain({ group: 'account', load: () => require('@/features/account/KYCPage').KYCPage }),
  MyInvitation: plain({
    group: 'account',
    load: () => require('@/features/account/MyInvitation').MyInvitation,
  }),

  // The marketplace's own web pages: one screen, whose title and address follow its name.
  DepositPage: plain({ group: 'account', load: accountWebPage, options: pageOptions }),
  WithdrawPage: plain({ group: 'account', load: accountWebPage, options: pageOptions }),
  MembershipPage: plain({ group: 'account', load: accountWebPage, options: pageOptions }),
  HelpPage: plain({ group: 'account', load: accountWebPage, options: pageOptions }),
  NotificationPage: plain({ group: 'account', load: accountWebPage, options: pageOptions }),
  // A web page with the caller's title and address (the sign-in screen's legal texts).
  InfoPage: webPage({
    group: 'account',
    load: () => require('@/features/webPages/InfoPage').InfoPageScreen,
    options: pageOptions,
  }),
} satisfies Record<string, ScreenRow>;

type Rows = typeof SCREENS;

export type ScreenName = keyof Rows & string;

type NamesWhere<Cond> = { [N in ScreenName]: Rows[N] extends Cond ? N : never }[ScreenName];

/** The screens opened by name: those with a web address. */
export type RouteName = NamesWhere<{ path: string }>;

/** Screens pushed with records, and the records each is given. */
export type ArgScreenName = NamesWhere<{ kind: 'args' }>;
export type ScreenArgs = { [N in ArgScreenName]: Rows[N] extends { args: infer A } ? A : never };

/** Screens pushed directly that take nothing. */
export type PlainScreenName = Exclude<NamesWhere<{ kind: 'plain' }>, RouteName>;

/** Screens pushed with a title and an address. */
export type WebPageName = NamesWhere<{ kind: 'page' }>;

/** The params a screen with records carries: only a key to them, kept in memory. */
export interface HandoffParams {
  ref: string;
}

/** Every route of the root stack and its params. */
export type RootParamList = {
  [N in ScreenName]: Rows[N] extends { kind: 'args' }
    ? HandoffParams
    : Rows[N] extends { kind: 'page' }
      ? WebPageParams
      : undefined;
};

/** The table's rows with their names, in table order. */
export const screenRows = Object.entries(SCREENS) as [ScreenName, ScreenRow][];
