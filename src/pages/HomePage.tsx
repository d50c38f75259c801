import { TabPlaceholder } from '@/pages/TabPlaceholder';

/** Stands in until the screen is built. */
export function HomePage() {
  return <TabPlaceholder label="主页" />;
}
