import { MyStatefulWidget } from '@/shell/MyStatefulWidget';
import { MyPage, NFTPage } from '@/shell/tabPages';

import { lazyScreen } from './lazyScreen';
import type { ArgScreenName, PlainScreenName } from './params';
import type { RouteEntry } from './routeTable';
import { webPageRoutes } from './webRoutes';

// Screens off the start path, in three files by flow: their code loads on first use, or once the
// app is idle after start-up.
const BottomSheetWidget = lazyScreen('BottomSheetWidget', () =>
  import('./screenGroups/market').then((m) => m.BottomSheetWidget),
);
const CheckOutPage = lazyScreen('CheckOutPage', () =>
  import('./screenGroups/market').then((m) => m.CheckOutPage),
);
const CollectionItemDetail = lazyScreen('CollectionItemDetail', () =>
  import('./screenGroups/market').then((m) => m.CollectionItemDetail),
);
const CollectionItemDetail3 = lazyScreen('CollectionItemDetail3', () =>
  import('./screenGroups/market').then((m) => m.CollectionItemDetail3),
);
const CreditCheckOutPage = lazyScreen('CreditCheckOutPage', () =>
  import('./screenGroups/account').then((m) => m.CreditCheckOutPage),
);
const CreditMarket = lazyScreen('CreditMarket', () =>
  import('./screenGroups/account').then((m) => m.CreditMarket),
);
const KYCPage = lazyScreen('KYCPage', () =>
  import('./screenGroups/account').then((m) => m.KYCPage),
);
const LoginScreen = lazyScreen('LoginScreen', () =>
  import('./screenGroups/account').then((m) => m.LoginScreen),
);
const MarketPage = lazyScreen('MarketPage', () =>
  import('./screenGroups/market').then((m) => m.MarketPage),
);
const CouponList = lazyScreen('CouponList', () =>
  import('./screenGroups/account').then((m) => m.CouponList),
);
const MyInvitation = lazyScreen('MyInvitation', () =>
  import('./screenGroups/account').then((m) => m.MyInvitation),
);
const NftDetail = lazyScreen('NftDetail', () =>
  import('./screenGroups/market').then((m) => m.NftDetail),
);
const BuyOrders = lazyScreen('BuyOrders', () =>
  import('./screenGroups/account').then((m) => m.BuyOrders),
);
const CreditOrders = lazyScreen('CreditOrders', () =>
  import('./screenGroups/account').then((m) => m.CreditOrders),
);
const GiveawayOrders = lazyScreen('GiveawayOrders', () =>
  import('./screenGroups/account').then((m) => m.GiveawayOrders),
);
const PersonalBalance = lazyScreen('PersonalBalance', () =>
  import('./screenGroups/account').then((m) => m.PersonalBalance),
);
const ProfileSettings = lazyScreen('ProfileSettings', () =>
  import('./screenGroups/account').then((m) => m.ProfileSettings),
);
const AddressInfo = lazyScreen('AddressInfo', () =>
  import('./screenGroups/prototype').then((m) => m.AddressInfo),
);
const AirdropDetails = lazyScreen('AirdropDetails', () =>
  import('./screenGroups/prototype').then((m) => m.AirdropDetails),
);
const AnnouncementDetailsPage = lazyScreen('AnnouncementDetailsPage', () =>
  import('./screenGroups/prototype').then((m) => m.AnnouncementDetailsPage),
);
const BlockChainAddress = lazyScreen('BlockChainAddress', () =>
  import('./screenGroups/prototype').then((m) => m.BlockChainAddress),
);
const EditAddressScreen = lazyScreen('EditAddressScreen', () =>
  import('./screenGroups/prototype').then((m) => m.EditAddressScreen),
);
const NoticeViolationPenalty = lazyScreen('NoticeViolationPenalty', () =>
  import('./screenGroups/prototype').then((m) => m.NoticeViolationPenalty),
);
const OrderDetail = lazyScreen('OrderDetail', () =>
  import('./screenGroups/prototype').then((m) => m.OrderDetail),
);
const PosterScreen = lazyScreen('PosterScreen', () =>
  import('./screenGroups/prototype').then((m) => m.PosterScreen),
);
const SendToAFriend = lazyScreen('SendToAFriend', () =>
  import('./screenGroups/prototype').then((m) => m.SendToAFriend),
);
const TransferPage = lazyScreen('TransferPage', () =>
  import('./screenGroups/prototype').then((m) => m.TransferPage),
);
const TransferRecords = lazyScreen('TransferRecords', () =>
  import('./screenGroups/prototype').then((m) => m.TransferRecords),
);
const VerifiedPage = lazyScreen('VerifiedPage', () =>
  import('./screenGroups/prototype').then((m) => m.VerifiedPage),
);
const VerificationPage = lazyScreen('VerificationPage', () =>
  import('./screenGroups/account').then((m) => m.VerificationPage),
);

/** The named routes, in route-table order; each screen joins when it is built. */
export const namedRoutes: RouteEntry[] = [
  { name: '/', component: MyStatefulWidget, path: '' },
  { name: '/login-screen', component: LoginScreen },
  { name: '/verification-page', component: VerificationPage },
  { name: '/profile-settings', component: ProfileSettings },
  { name: '/market-page', component: MarketPage },
  { name: '/transfer-page', component: TransferPage },
  { name: '/nft-page', component: NFTPage },
  { name: '/blockchain-address', component: BlockChainAddress },
  { name: '/transfer-records', component: TransferRecords },
  { name: '/notice-violation', component: NoticeViolationPenalty },
  { name: '/announcement-details', component: AnnouncementDetailsPage },
  { name: '/verified-page', component: VerifiedPage },
  { name: '/send-to-friend', component: SendToAFriend },
  { name: '/dropdown-details', component: AirdropDetails },
  { name: '/poster-screen', component: PosterScreen },
  { name: '/my-page', component: MyPage },
  { name: '/addressInfo', component: AddressInfo },
  { name: '/editAddress', component: EditAddressScreen },
  { name: '/orderDetail', component: OrderDetail },
];

type PushedName = ArgScreenName | PlainScreenName;

const argScreens: Record<ArgScreenName, true> = {
  CollectionItemDetail: true,
  CollectionItemDetail3: true,
  BottomSheetWidget: true,
  CheckOutPage: true,
  CreditCheckOutPage: true,
  NftDetail: true,
};

// Every pushed screen must be registered: a name missing here fails to compile.
const pushed: { [K in PushedName]: Omit<RouteEntry, 'name'> } = {
  CollectionItemDetail: { component: CollectionItemDetail },
  CollectionItemDetail3: { component: CollectionItemDetail3 },
  // The option sheet is a see-through screen of the stack, so the checkout it opens goes on top
  // of it (a React Native Modal would stay above every screen on the web).
  BottomSheetWidget: {
    component: BottomSheetWidget,
    options: { presentation: 'transparentModal', animation: 'fade' },
  },
  CheckOutPage: { component: CheckOutPage },
  CreditCheckOutPage: { component: CreditCheckOutPage },
  NftDetail: { component: NftDetail },
  BuyOrders: { component: BuyOrders },
  CreditOrders: { component: CreditOrders },
  GiveawayOrders: { component: GiveawayOrders },
  CouponList: { component: CouponList },
  CreditMarket: { component: CreditMarket },
  PersonalBalance: { component: PersonalBalance },
  KYCPage: { component: KYCPage },
  MyInvitation: { component: MyInvitation },
};

/**
 * Screens pushed directly with their arguments. Their names are the navigator's own and not part of
 * the route table, so `pushByRouteName` never opens them.
 */
export const internalRoutes: RouteEntry[] = [
  ...(Object.keys(pushed) as PushedName[]).map((name) => ({
    name,
    ...pushed[name],
    needsArgs: name in argScreens,
  })),
  ...webPageRoutes,
];
