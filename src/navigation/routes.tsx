import { BottomSheetWidget } from '@/pages/BottomSheetWidget';
import { CheckOutPage } from '@/pages/CheckOutPage';
import { CollectionItemDetail, CollectionItemDetail3 } from '@/pages/CollectionItemDetail';
import { CreditCheckOutPage } from '@/pages/credit_market/CreditCheckOutPage';
import { CreditMarket } from '@/pages/CreditMarket';
import { KYCPage } from '@/pages/KYCPage';
import { LoginScreen } from '@/pages/LoginScreen';
import { MarketPage } from '@/pages/MarketPage';
import { CouponList } from '@/pages/my_page/coupon/CouponList';
import { MyInvitation } from '@/pages/my_page/MyInvitation';
import { MyPage } from '@/pages/my_page/MyPage';
import { MyStatefulWidget } from '@/pages/MyStatefulWidget';
import { NftDetail } from '@/pages/nft_page/NftDetail';
import { NFTPage } from '@/pages/nft_page/NFTPage';
import { BuyOrders } from '@/pages/orders_page/BuyOrders';
import { CreditOrders } from '@/pages/orders_page/CreditOrders';
import { GiveawayOrders } from '@/pages/orders_page/GiveawayOrders';
import { PersonalBalance } from '@/pages/PersonalBalance';
import { ProfileSettings } from '@/pages/ProfileSettings';
import { AddressInfo } from '@/pages/prototype/AddressInfo';
import { AirdropDetails } from '@/pages/prototype/AirdropDetails';
import { AnnouncementDetailsPage } from '@/pages/prototype/AnnouncementDetailsPage';
import { BlockChainAddress } from '@/pages/prototype/BlockChainAddress';
import { EditAddressScreen } from '@/pages/prototype/EditAddress';
import { NoticeViolationPenalty } from '@/pages/prototype/NoticeViolationPenalty';
import { OrderDetail } from '@/pages/prototype/OrderDetail';
import { PosterScreen } from '@/pages/prototype/PosterScreen';
import { SendToAFriend } from '@/pages/prototype/SendToAFriend';
import { TransferPage } from '@/pages/prototype/TransferPage';
import { TransferRecords } from '@/pages/prototype/TransferRecords';
import { VerifiedPage } from '@/pages/prototype/VerifiedPage';
import { VerificationPage } from '@/pages/VerificationPage';

import type { ArgScreenName, PlainScreenName } from './params';
import type { RouteEntry } from './routeTable';
import { webPageRoutes } from './webRoutes';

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
 * the route table, so `pushNamed` never opens them.
 */
export const internalRoutes: RouteEntry[] = [
  ...(Object.keys(pushed) as PushedName[]).map((name) => ({
    name,
    ...pushed[name],
    needsArgs: name in argScreens,
  })),
  ...webPageRoutes,
];
