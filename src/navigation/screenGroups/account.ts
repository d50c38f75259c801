// Sign-in, the signed-in tabs and the account centre's screens, fetched as one file (they share
// the tab strips, which would otherwise be fetched at start-up as shared code). The toast host
// travels with them: the app fetches this file soon after its first frame anyway, and a file of
// its own would only add to the download. So do the web's animated lists, whose list classes
// these screens' plain lists share (src/platform/webAnimatedLists). The navigation layer hands
// this file to the platform layer as its late parts (platformParts.ts).
export { ToastHostImpl } from '@/platform/toastHostImpl';
export { AnimatedFlatList, AnimatedSectionList } from '@/platform/webAnimatedLists/lists';
export { CreditCheckOutPage } from '@/features/credits/CreditCheckOutPage';
export { CreditMarket } from '@/features/credits/CreditMarket';
export { KYCPage } from '@/features/account/KYCPage';
export { LoginScreen } from '@/features/signin/LoginScreen';
export { CouponList } from '@/features/credits/CouponList';
export { DepositPageScreen } from '@/features/webPages/DepositPage';
export { HelpPageScreen } from '@/features/webPages/HelpPage';
export { MembershipPageScreen } from '@/features/webPages/MembershipPage';
export { MyInvitation } from '@/features/account/MyInvitation';
export { MyPage } from '@/features/account/MyPage';
export { NotificationPageScreen } from '@/features/webPages/NotificationPage';
export { WithdrawPageScreen } from '@/features/webPages/WithdrawPage';
export { NFTPage } from '@/features/collectibles/NFTPage';
export { BuyOrders } from '@/features/orders/BuyOrders';
export { CreditOrders } from '@/features/orders/CreditOrders';
export { GiveawayOrders } from '@/features/orders/GiveawayOrders';
export { PersonalBalance } from '@/features/account/PersonalBalance';
export { ProfileSettings } from '@/features/account/ProfileSettings';
export { VerificationPage } from '@/features/signin/VerificationPage';
export { InfoPageScreen } from '@/features/webPages/InfoPage';
