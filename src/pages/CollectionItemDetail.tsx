import { TabPlaceholder } from '@/pages/TabPlaceholder';

/** Stands in until the screen is built. */
export function CollectionItemDetail() {
  return <TabPlaceholder label="详情" />;
}

/** Stands in until the screen is built. */
export function CollectionItemDetail3() {
  return <TabPlaceholder label="详情" />;
}
