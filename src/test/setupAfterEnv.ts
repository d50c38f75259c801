/**
 * The phone's secure storage is a native module; under jest it is an in-memory store that lasts
 * for one test, so a "restart" inside a test sees what the previous app instance wrote.
 */
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: async (key: string) => store.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      store.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      store.delete(key);
    },
  };
});

afterEach(() => {
  (require('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
});

// The safe-area insets come from the native side; under jest use the library's own mock.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// react-native-webview asks its native module for capabilities when it loads.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: () => undefined,
  },
}));
