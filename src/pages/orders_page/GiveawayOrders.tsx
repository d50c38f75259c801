import { TabPlaceholder } from '@/pages/TabPlaceholder';

/** Stands in until the screen is built. */
export function GiveawayOrders() {
  return <TabPlaceholder label="转赠订单" />;
}
