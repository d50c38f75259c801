import { TabPlaceholder } from '@/pages/TabPlaceholder';

/** Stands in until the screen is built. */
export function MyInvitation() {
  return <TabPlaceholder label="邀请" />;
}
