import { TabPlaceholder } from '@/pages/TabPlaceholder';

/** Stands in until the screen is built. */
export function PersonalBalance() {
  return <TabPlaceholder label="钱包" />;
}
