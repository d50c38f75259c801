import { TabPlaceholder } from '@/pages/TabPlaceholder';

/** Stands in until the screen is built. */
export function CreditOrders() {
  return <TabPlaceholder label="积分订单" />;
}
