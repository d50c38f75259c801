import StyleSheet from './webStyleSheet';

// React Native Web's style resolver: class names for the styles it has compiled, inline styles
// for any other object.
const resolve = StyleSheet as unknown as (styles: unknown) => [string | undefined, object | null];

describe("the web build's StyleSheet.create", () => {
  it('keeps the names and the style objects as they were given', () => {
    const card = { backgroundColor: 'rgb(1, 2, 3)', paddingTop: 7 };
    const styles = StyleSheet.create({ card, title: { fontSize: 18 } });
    expect(Object.keys(styles)).toEqual(['card', 'title']);
    expect(styles.card).toBe(card);
    expect(styles.card).toBe(card);
    expect({ ...styles }).toEqual({ card, title: { fontSize: 18 } });
  });

  it('gives a style read from it the classes the library gives its own styles', () => {
    const styles = StyleSheet.create({ box: { marginLeft: 11, opacity: 0.5 } });
    const [className, inline] = resolve([styles.box]);
    expect(className).toMatch(/^r-\S+ r-\S+$/);
    expect(inline).toBeNull();
    // A style never made through create stays inline.
    expect(resolve([{ marginLeft: 11 }])[1]).toEqual({ marginLeft: '11px' });
  });
});
