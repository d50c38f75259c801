import { TabPlaceholder } from '@/pages/TabPlaceholder';

/** Stands in until the screen is built. */
export function BottomSheetWidget() {
  return <TabPlaceholder label="选择组合" />;
}
