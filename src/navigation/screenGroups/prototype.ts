// The sample screens, fetched as one file.
export { AddressInfo } from '@/pages/prototype/AddressInfo';
export { AirdropDetails } from '@/pages/prototype/AirdropDetails';
export { AnnouncementDetailsPage } from '@/pages/prototype/AnnouncementDetailsPage';
export { BlockChainAddress } from '@/pages/prototype/BlockChainAddress';
export { EditAddressScreen } from '@/pages/prototype/EditAddress';
export { NoticeViolationPenalty } from '@/pages/prototype/NoticeViolationPenalty';
export { OrderDetail } from '@/pages/prototype/OrderDetail';
export { PosterScreen } from '@/pages/prototype/PosterScreen';
export { SendToAFriend } from '@/pages/prototype/SendToAFriend';
export { TransferPage } from '@/pages/prototype/TransferPage';
export { TransferRecords } from '@/pages/prototype/TransferRecords';
export { VerifiedPage } from '@/pages/prototype/VerifiedPage';
