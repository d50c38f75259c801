import type { ReactElement } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { FlashList } from '@/platform/flashList';

export interface WindowedRowsProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement;
  /** How tall a row is before one has been measured. */
  estimatedRowHeight: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Drawn above and below the rows, scrolling with them (a sheet's title and its button). */
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  /** The role of the box around the rows (`radiogroup` for rows of radio buttons). */
  rowsRole?: 'radiogroup' | 'list';
}

/**
 * Rows that scroll themselves and draw only those on view, for a list that sits inside a sheet
 * (the coupon picker): a FlashList, like every list on a phone.
 */
export function WindowedRows<T>({
  data,
  renderItem,
  contentContainerStyle,
  ListHeaderComponent,
  ListFooterComponent,
  rowsRole,
}: WindowedRowsProps<T>) {
  return (
    <View style={{ flexShrink: 1 }} accessibilityRole={rowsRole}>
      <FlashList
        data={data}
        renderItem={renderItem}
        contentContainerStyle={contentContainerStyle}
        ListHeaderComponent={ListHeaderComponent}
        ListFooterComponent={ListFooterComponent}
      />
    </View>
  );
}
