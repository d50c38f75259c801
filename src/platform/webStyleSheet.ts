import StyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

/**
 * React Native Web's `StyleSheet.create` turns every style into CSS rules and inserts them into the
 * page as the module defining them loads; start-up loaded about 230 such rules, of which the first
 * frame draws fewer than half. Here (the web build's StyleSheet, put in place by metro.config.js)
 * each style is turned into rules the first time it is read, which is before any view can be given
 * it: the style objects, and the classes they end up with, are the library's own.
 */
const compile = StyleSheet.create;

function create<T extends Record<string, unknown>>(styles: T): T {
  const lazy = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    const style = styles[key];
    Object.defineProperty(lazy, key, {
      enumerable: true,
      configurable: true,
      get() {
        compile({ [key]: style });
        Object.defineProperty(lazy, key, { value: style, enumerable: true, writable: false });
        return style;
      },
    });
  }
  return lazy;
}

StyleSheet.create = create;

export default StyleSheet;
