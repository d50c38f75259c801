import { TabPlaceholder } from '@/pages/TabPlaceholder';

/** Stands in until the screen is built. */
export function KYCPage() {
  return <TabPlaceholder label="实名认证" />;
}
