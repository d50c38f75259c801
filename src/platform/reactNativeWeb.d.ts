// React Native Web's modules that the web build's stand-ins import by path; the package ships them
// without types.
declare module 'react-native-web/dist/exports/StyleSheet/index.js' {
  import type { StyleSheet as NativeStyleSheet } from 'react-native';

  const StyleSheet: typeof NativeStyleSheet & {
    create<T extends Record<string, unknown>>(styles: T): T;
  };
  export default StyleSheet;
}
