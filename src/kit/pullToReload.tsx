import { RefreshControl } from 'react-native';

/**
 * The pull that reloads a list. The gesture ends at once and the reload goes on behind it: the
 * rows change when its reply arrives, and a reply that never comes leaves no spinner turning.
 * Apart from `PullList` because the home list's `RowList` uses it at start-up, and FlashList is
 * not needed there.
 */
export function pullToReload(onRefresh: () => void) {
  return <RefreshControl refreshing={false} onRefresh={onRefresh} />;
}
