import { TabPlaceholder } from '@/pages/TabPlaceholder';

/** Stands in until the screen is built. */
export function CheckOutPage() {
  return <TabPlaceholder label="结算" />;
}
