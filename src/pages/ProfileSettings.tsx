import { TabPlaceholder } from '@/pages/TabPlaceholder';

/** Stands in until the screen is built. */
export function ProfileSettings() {
  return <TabPlaceholder label="个人信息" />;
}
