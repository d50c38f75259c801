// Written by `npm run screens` from src/navigation/screens.ts: do not edit.
// The web build fetches the "prototype" screens in this one file.
import type { ComponentType } from 'react';

import { AddressInfo } from '@/features/prototype/AddressInfo';
import { AirdropDetails } from '@/features/prototype/AirdropDetails';
import { AnnouncementDetailsPage } from '@/features/prototype/AnnouncementDetailsPage';
import { BlockChainAddress } from '@/features/prototype/BlockChainAddress';
import { EditAddressScreen } from '@/features/prototype/EditAddress';
import { NoticeViolationPenalty } from '@/features/prototype/NoticeViolationPenalty';
import { OrderDetail } from '@/features/prototype/OrderDetail';
import { PosterScreen } from '@/features/prototype/PosterScreen';
import { SendToAFriend } from '@/features/prototype/SendToAFriend';
import { TransferPage } from '@/features/prototype/TransferPage';
import { TransferRecords } from '@/features/prototype/TransferRecords';
import { VerifiedPage } from '@/features/prototype/VerifiedPage';

export const screens: Readonly<Record<string, ComponentType<any>>> = {
  '/transfer-page': TransferPage,
  '/blockchain-address': BlockChainAddress,
  '/transfer-records': TransferRecords,
  '/notice-violation': NoticeViolationPenalty,
  '/announcement-details': AnnouncementDetailsPage,
  '/verified-page': VerifiedPage,
  '/send-to-friend': SendToAFriend,
  '/dropdown-details': AirdropDetails,
  '/poster-screen': PosterScreen,
  '/addressInfo': AddressInfo,
  '/editAddress': EditAddressScreen,
  '/orderDetail': OrderDetail,
};
