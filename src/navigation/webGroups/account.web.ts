// Written by `npm run screens` from src/navigation/screens.ts: do not edit.
// The web build fetches the "account" screens in this one file.
import type { ComponentType } from 'react';

import { KYCPage } from '@/features/account/KYCPage';
import { MyInvitation } from '@/features/account/MyInvitation';
import { MyPage } from '@/features/account/MyPage';
import { PersonalBalance } from '@/features/account/PersonalBalance';
import { ProfileSettings } from '@/features/account/ProfileSettings';
import { NFTPage } from '@/features/collectibles/NFTPage';
import { CouponList } from '@/features/credits/CouponList';
import { CreditCheckOutPage } from '@/features/credits/CreditCheckOutPage';
import { CreditMarket } from '@/features/credits/CreditMarket';
import { BuyOrders } from '@/features/orders/BuyOrders';
import { CreditOrders } from '@/features/orders/CreditOrders';
import { GiveawayOrders } from '@/features/orders/GiveawayOrders';
import { LoginScreen } from '@/features/signin/LoginScreen';
import { VerificationPage } from '@/features/signin/VerificationPage';
import { AccountWebPageScreen } from '@/features/webPages/AccountWebPage';
import { InfoPageScreen } from '@/features/webPages/InfoPage';

export const screens: Readonly<Record<string, ComponentType<any>>> = {
  '/login-screen': LoginScreen,
  '/verification-page': VerificationPage,
  '/profile-settings': ProfileSettings,
  '/nft-page': NFTPage,
  '/my-page': MyPage,
  CreditCheckOutPage,
  BuyOrders,
  CreditOrders,
  GiveawayOrders,
  CouponList,
  CreditMarket,
  PersonalBalance,
  KYCPage,
  MyInvitation,
  DepositPage: AccountWebPageScreen,
  WithdrawPage: AccountWebPageScreen,
  MembershipPage: AccountWebPageScreen,
  HelpPage: AccountWebPageScreen,
  NotificationPage: AccountWebPageScreen,
  InfoPage: InfoPageScreen,
};
