import { TabPlaceholder } from '@/pages/TabPlaceholder';

/** Stands in until the screen is built. */
export function CreditMarket() {
  return <TabPlaceholder label="积分商城" />;
}
