// The sample screens, fetched as one file.
export { AddressInfo } from '@/features/prototype/AddressInfo';
export { AirdropDetails } from '@/features/prototype/AirdropDetails';
export { AnnouncementDetailsPage } from '@/features/prototype/AnnouncementDetailsPage';
export { BlockChainAddress } from '@/features/prototype/BlockChainAddress';
export { EditAddressScreen } from '@/features/prototype/EditAddress';
export { NoticeViolationPenalty } from '@/features/prototype/NoticeViolationPenalty';
export { OrderDetail } from '@/features/prototype/OrderDetail';
export { PosterScreen } from '@/features/prototype/PosterScreen';
export { SendToAFriend } from '@/features/prototype/SendToAFriend';
export { TransferPage } from '@/features/prototype/TransferPage';
export { TransferRecords } from '@/features/prototype/TransferRecords';
export { VerifiedPage } from '@/features/prototype/VerifiedPage';
