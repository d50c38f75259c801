/*
 * The list component from the package's TypeScript sources, which it ships beside its build. The
 * build is CommonJS: the bundler keeps every module its index names (the benchmark hooks and FPS
 * monitor among them), every helper of tslib, and every export of React Native Web, since the
 * build takes `react-native` whole by `require`. The sources are ES modules, so tree shaking keeps
 * only what the list uses (about 18 KB gzip less in the account screens' file). Phones take the
 * package's index as it is.
 *
 * The type checker reads the published typings instead: the sources do not pass this app's strict
 * settings, and an `import` would make it check them.
 */
import type { FlashList as PublishedFlashList } from '@shopify/flash-list';

export type { FlashListProps } from '@shopify/flash-list';

export const FlashList: typeof PublishedFlashList =
  require('@shopify/flash-list/src/FlashList').FlashList;
