import { TabPlaceholder } from '@/pages/TabPlaceholder';

/** Stands in until the screen is built. */
export function CreditCheckOutPage() {
  return <TabPlaceholder label="结算" />;
}
