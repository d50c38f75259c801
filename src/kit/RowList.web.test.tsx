/*
 * Tests the browser's `RowList`, which draws only the rows near the visible part. Nothing is laid
 * out here, so the tests feed it scroll and layout events by hand and read the row numbers back
 * from the drawn text. The expected counts follow from the window height, the row height and one
 * extra screen beyond each edge. The last tests cover which drawn rows are reused and when they
 * are drawn anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { RowList } from './RowList.web';

// The test window is 750 × 1334 (jest-expo's); rows of 100 put 13–14 on screen.
const ROW = 100;
const rows = (count: number) => Array.from({ length: count }, (_, i) => `row ${i}`);

/**
 * `renderItem` is a new function on every call, so rerendering with `list(...)` also throws away
 * the rows `RowList` had kept. A test about reuse needs a stable function instead.
 */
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

/**
 * Takes the number after the four characters of "row ", so "row 27" gives 27. Text that does not
 * end in the number, such as "row 0 changed", is not counted.
 */
const drawn = () =>
  screen
    .queryAllByText(/^row \d+$/)
    .map((node) => Number(String(node.props.children).slice(4)))
    .sort((a, b) => a - b);

/**
 * `RowList` reads only the vertical offset and the viewport height from this event; the content
 * size is filler.
 */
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
    // The numbers must run from 0 without a gap: with rows of 100, (1334 + 1334) / 100 rounds up
    // to 27 rows, 0 to 26.
    expect(first).toEqual(first.map((_, i) => i));
  });

  it('draws the rows around where it is scrolled to, and only those', () => {
    render(list(rows(5000)));
    // At offset 200,000 the range starts at (200,000 − 1,334) / 100, rounded down to 1986, and
    // ends before 2027: 41 rows, under the limit of 50.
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
      // Only the first drawn row reports its layout. A height of 100 in place of 1,000 makes the
      // range grow from 3 rows to 27.
      fireEvent(screen.getByText('row 0').parent!.parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 750, height: ROW } },
      });
    });
    expect(drawn().length).toBeGreaterThan(13);
  });

  it('keeps to the data when it shrinks below where it was scrolled, and shows the empty part', () => {
    const { rerender } = render(list(rows(5000)));
    scrollTo(4900 * ROW);
    // Three rows are 300 high, less than the window, so the old offset of 490,000 is held to 0 and
    // all three are drawn without another scroll event.
    rerender(list(rows(3)));
    expect(drawn()).toEqual([0, 1, 2]);
    rerender(list([]));
    expect(drawn()).toEqual([]);
    expect(screen.getByText('nothing yet')).toBeTruthy();
  });

  it('draws a row again only when its record, or the way rows are drawn, changes', () => {
    const draws: string[] = [];
    function Row({ name }: { name: string }) {
      draws.push(name);
      return <Text>{name}</Text>;
    }
    const a = { name: 'a' };
    const b = { name: 'b' };
    // Kept outside the render calls so that each rerender passes the same function; otherwise
    // every row would be redrawn and the counts below would prove nothing.
    const drawRow = ({ item }: { item: { name: string } }) => <Row name={item.name} />;
    const rowList = (data: { name: string }[], renderItem = drawRow) => (
      <RowList data={data} estimatedRowHeight={ROW} renderItem={renderItem} />
    );
    const { rerender } = render(rowList([a, b]));
    expect(draws).toEqual(['a', 'b']);
    // A new list of the same records (a reload that brought the same reply): nothing is redrawn.
    rerender(rowList([a, b]));
    expect(draws).toEqual(['a', 'b']);
    // A record of its own, even with the same text, is drawn again; its neighbour is not.
    rerender(rowList([a, { name: 'b' }]));
    expect(draws).toEqual(['a', 'b', 'b']);
    // Another way of drawing rows draws every row again.
    rerender(rowList([a, b], ({ item }) => <Row name={item.name.toUpperCase()} />));
    expect(draws).toEqual(['a', 'b', 'b', 'A', 'B']);
  });

  it('draws a row that comes back on screen afresh, after its record changed meanwhile', () => {
    const first = rows(5000);
    const { rerender } = render(list(first));
    // Scrolling far away drops row 0 from the kept rows, so its return must draw the record the
    // list holds by then, not the element from before.
    scrollTo(2000 * ROW);
    const next = [...first];
    next[0] = 'row 0 changed';
    rerender(list(next));
    scrollTo(0);
    expect(screen.getByText('row 0 changed')).toBeTruthy();
  });
});
