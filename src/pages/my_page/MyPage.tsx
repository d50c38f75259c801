import { TabPlaceholder } from '@/pages/TabPlaceholder';

/** Stands in until the screen is built. */
export function MyPage() {
  return <TabPlaceholder label="我的" />;
}
