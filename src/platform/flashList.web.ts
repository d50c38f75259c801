/*
 * The list component alone: the package's index is CommonJS, so the bundler keeps every module it
 * names, its benchmark hooks and FPS monitor among them (about 3 KB of the web bundle). Phones take
 * the package's index as it is.
 */
export { FlashList } from '@shopify/flash-list/dist/FlashList';
export type { FlashListProps } from '@shopify/flash-list';
