import { TabPlaceholder } from '@/pages/TabPlaceholder';

/** Stands in until the screen is built. */
export function NftDetail() {
  return <TabPlaceholder label="藏品详情" />;
}
