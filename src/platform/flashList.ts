export { FlashList, type FlashListProps } from '@shopify/flash-list';
