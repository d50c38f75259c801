import { TabPlaceholder } from '@/pages/TabPlaceholder';

/** Stands in until the screen is built. */
export function CouponList() {
  return <TabPlaceholder label="我的卡券" />;
}
