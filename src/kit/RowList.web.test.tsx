import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { RowList } from './RowList.web';

// The test window is 750 × 1334 (jest-expo's); rows of 100 put 13–14 on screen.
const ROW = 100;
const rows = (count: number) => Array.from({ length: count }, (_, i) => `row ${i}`);

function list(data: readonly string[], estimatedRowHeight = ROW) {
  return (
    <RowList
      data={data}
      estimatedRowHeight={estimatedRowHeight}
      renderItem={({ item }) => <Text>{item}</Text>}
      ListEmptyComponent={<Text>nothing yet</Text>}
    />
  );
}

const drawn = () =>
  screen
    .queryAllByText(/^row \d+$/)
    .map((node) => Number(String(node.props.children).slice(4)))
    .sort((a, b) => a - b);

function scrollTo(y: number, height = 1334) {
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 750, height },
      contentSize: { width: 750, height: 1_000_000 },
    },
  });
}

describe('RowList', () => {
  it('draws the rows of the first screens in its first frame, not the whole list', () => {
    render(list(rows(5000)));
    const first = drawn();
    expect(first[0]).toBe(0);
    // One screen visible and one beyond: about 27 rows of 5,000.
    expect(first.length).toBeGreaterThan(13);
    expect(first.length).toBeLessThan(40);
    expect(first).toEqual(first.map((_, i) => i));
  });

  it('draws the rows around where it is scrolled to, and only those', () => {
    render(list(rows(5000)));
    scrollTo(2000 * ROW);
    const shown = drawn();
    expect(shown).toContain(2000);
    expect(shown).toContain(2013);
    expect(shown).not.toContain(0);
    expect(shown.length).toBeLessThan(50);
    scrollTo(0);
    expect(drawn()[0]).toBe(0);
  });

  it('takes the height its first row is laid out at', () => {
    render(list(rows(5000), 1000));
    // Estimated at 1,000 a row, a screen and a margin hold 3 rows.
    expect(drawn().length).toBeLessThan(5);
    act(() => {
      fireEvent(screen.getByText('row 0').parent!.parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 750, height: ROW } },
      });
    });
    expect(drawn().length).toBeGreaterThan(13);
  });

  it('keeps to the data when it shrinks below where it was scrolled, and shows the empty part', () => {
    const { rerender } = render(list(rows(5000)));
    scrollTo(4900 * ROW);
    rerender(list(rows(3)));
    expect(drawn()).toEqual([0, 1, 2]);
    rerender(list([]));
    expect(drawn()).toEqual([]);
    expect(screen.getByText('nothing yet')).toBeTruthy();
  });
});
