// The purchase flow, fetched as one file: opening an item leads on to its sheet and checkout.
export { BottomSheetWidget } from '@/pages/BottomSheetWidget';
export { CheckOutPage } from '@/pages/CheckOutPage';
export { CollectionItemDetail, CollectionItemDetail3 } from '@/pages/CollectionItemDetail';
export { MarketPage } from '@/pages/MarketPage';
export { NftDetail } from '@/pages/nft_page/NftDetail';
