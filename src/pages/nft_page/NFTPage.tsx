import { TabPlaceholder } from '@/pages/TabPlaceholder';

/** Stands in until the screen is built. */
export function NFTPage() {
  return <TabPlaceholder label="藏品" />;
}
