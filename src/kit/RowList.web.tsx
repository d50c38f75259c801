import { type ReactElement, useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { pullToReload } from './pullToReload';

export interface RowListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement;
  /**
   * How tall a row is before one has been measured (the first frame). After that the list uses
   * the height its first row was laid out at.
   */
  estimatedRowHeight: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** A pull reloads; the gesture ends at once and the reload goes on behind it. */
  onRefresh?: () => void;
  /** Shown in place of rows while the list has none. */
  ListEmptyComponent?: ReactElement | null;
  /**
   * Drawn above and below the rows, scrolling with them (a sheet's title and its button). The rows
   * drawn are reckoned as if the header were not there: the screen drawn beyond each edge covers
   * a header of a few lines.
   */
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  /** The role of the box around the rows (`radiogroup` for rows of radio buttons). */
  rowsRole?: 'radiogroup' | 'list';
}

interface Range {
  first: number;
  /** One past the last row drawn. */
  end: number;
}

interface Drawn<T> {
  item: T;
  element: ReactElement;
}

/** Screens of rows drawn beyond each edge of the visible part. */
const OVERSCAN = 1;

function rangeFor(scrolled: number, viewport: number, rowHeight: number, count: number): Range {
  // A list that got shorter than where it was scrolled to is seen from its end.
  const offset = Math.max(0, Math.min(scrolled, count * rowHeight - viewport));
  const margin = viewport * OVERSCAN;
  const first = Math.max(0, Math.floor((offset - margin) / rowHeight));
  const end = Math.min(count, Math.ceil((offset + viewport + margin) / rowHeight));
  return { first: Math.min(first, end), end };
}

/**
 * A long list of rows of one height (the home list's cards, in the browser): only the rows on
 * screen and a screen beyond each edge are drawn, between two spacers that stand for the rest. The rows of the first
 * frame are known before anything is measured, so the list is drawn in one pass, with no layout
 * read back before the first paint; rows keep their natural flow, so a wrong height only moves
 * the spacers.
 */
export function RowList<T>({
  data,
  renderItem,
  estimatedRowHeight,
  contentContainerStyle,
  onRefresh,
  ListEmptyComponent = null,
  ListHeaderComponent = null,
  ListFooterComponent = null,
  rowsRole,
}: RowListProps<T>) {
  const window = useWindowDimensions();
  const [rowHeight, setRowHeight] = useState(() => Math.max(1, estimatedRowHeight));
  // Where the list is scrolled to; kept only as precisely as the rows drawn need it.
  const [view, setView] = useState(() => ({ offset: 0, height: window.height }));
  const count = data.length;
  const shown = rangeFor(view.offset, view.height, rowHeight, count);

  // Either may be left out: it then stays as it was.
  const moveTo = useCallback(
    (offset: number | undefined, height: number | undefined) => {
      setView((prev) => {
        const next = {
          offset: offset ?? prev.offset,
          height: height && height > 0 ? height : prev.height,
        };
        const a = rangeFor(prev.offset, prev.height, rowHeight, count);
        const b = rangeFor(next.offset, next.height, rowHeight, count);
        return a.first === b.first && a.end === b.end ? prev : next;
      });
    },
    [rowHeight, count],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      moveTo(contentOffset.y, layoutMeasurement.height);
    },
    [moveTo],
  );

  const onViewLayout = useCallback(
    (event: LayoutChangeEvent) => moveTo(undefined, event.nativeEvent.layout.height),
    [moveTo],
  );

  const onFirstRowLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setRowHeight((prev) => (Math.abs(prev - height) < 0.5 ? prev : height));
  }, []);

  // Each row's drawing, kept while its record, its place and `renderItem` stay the same: a row
  // given the very element it had is left as it is, where a new one would draw the row again.
  const drawn = useRef<{ renderItem: RowListProps<T>['renderItem']; rows: Map<number, Drawn<T>> }>({
    renderItem,
    rows: new Map(),
  });
  if (drawn.current.renderItem !== renderItem) drawn.current = { renderItem, rows: new Map() };
  const kept = drawn.current.rows;
  const rows: ReactElement[] = [];
  for (let index = shown.first; index < shown.end; index += 1) {
    const item = data[index] as T;
    let row = kept.get(index);
    if (!row || row.item !== item) {
      row = { item, element: renderItem({ item, index }) };
      kept.set(index, row);
    }
    rows.push(
      // Rows are keyed by place, as a recycling list would reuse them; replies may repeat ids.
      <View key={index} onLayout={index === shown.first ? onFirstRowLayout : undefined}>
        {row.element}
      </View>,
    );
  }
  for (const index of kept.keys()) {
    if (index < shown.first || index >= shown.end) kept.delete(index);
  }

  return (
    <ScrollView
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onViewLayout}
      refreshControl={onRefresh ? pullToReload(onRefresh) : undefined}
    >
      <View style={contentContainerStyle}>
        {ListHeaderComponent}
        {data.length === 0 ? ListEmptyComponent : null}
        <View accessibilityRole={rowsRole}>
          <View style={{ height: shown.first * rowHeight }} />
          {rows}
          <View style={{ height: (data.length - shown.end) * rowHeight }} />
        </View>
        {ListFooterComponent}
      </View>
    </ScrollView>
  );
}
