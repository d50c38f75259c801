// Sign-in, the signed-in tabs and the account centre's screens, fetched as one file (they share
// the tab strips, which would otherwise be fetched at start-up as shared code). The toast host
// travels with them: the app fetches this file soon after its first frame anyway, and a file of
// its own would only add to the download. So do the web's animated lists, whose list classes
// these screens' plain lists share (src/platform/webAnimatedLists). The navigation layer hands
// this file to the platform layer as its late parts (platformParts.ts).
export { ToastHostImpl } from '@/platform/toastHostImpl';
export { AnimatedFlatList, AnimatedSectionList } from '@/platform/webAnimatedLists/lists';
export { CreditCheckOutPage } from '@/pages/credit_market/CreditCheckOutPage';
export { CreditMarket } from '@/pages/CreditMarket';
export { KYCPage } from '@/pages/KYCPage';
export { LoginScreen } from '@/pages/LoginScreen';
export { CouponList } from '@/pages/my_page/coupon/CouponList';
export { DepositPageScreen } from '@/pages/my_page/DepositPage';
export { HelpPageScreen } from '@/pages/my_page/HelpPage';
export { MembershipPageScreen } from '@/pages/my_page/MembershipPage';
export { MyInvitation } from '@/pages/my_page/MyInvitation';
export { MyPage } from '@/pages/my_page/MyPage';
export { NotificationPageScreen } from '@/pages/my_page/NotificationPage';
export { WithdrawPageScreen } from '@/pages/my_page/WithdrawPage';
export { NFTPage } from '@/pages/nft_page/NFTPage';
export { BuyOrders } from '@/pages/orders_page/BuyOrders';
export { CreditOrders } from '@/pages/orders_page/CreditOrders';
export { GiveawayOrders } from '@/pages/orders_page/GiveawayOrders';
export { PersonalBalance } from '@/pages/PersonalBalance';
export { ProfileSettings } from '@/pages/ProfileSettings';
export { VerificationPage } from '@/pages/VerificationPage';
export { InfoPageScreen } from '@/widgets/InfoPage';
