// The purchase flow, fetched as one file: opening an item leads on to its sheet and checkout.
export { BottomSheetWidget } from '@/features/market/BottomSheetWidget';
export { CheckOutPage } from '@/features/market/CheckOutPage';
export {
  CollectionItemDetail,
  CollectionItemDetail3,
} from '@/features/market/CollectionItemDetail';
export { MarketPage } from '@/features/market/MarketPage';
export { NftDetail } from '@/features/collectibles/NftDetail';
