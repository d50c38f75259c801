import { format } from 'node:util';

import { cleanupAsync, configure } from '@testing-library/react-native';

import { closeFileBackend, openFileBackend } from './appBackend';

/**
 * The phone's secure storage is a native module; under jest it is an in-memory store that lasts
 * for one test, so a "restart" inside a test sees what the previous app instance wrote.
 */
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  // The options of every write, so a test can see how an item is kept.
  const writes: { key: string; options: unknown }[] = [];
  return {
    __store: store,
    __writes: writes,
    // The native module's constants: distinct values are all that matters here.
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getItemAsync: async (key: string) => store.get(key) ?? null,
    setItemAsync: async (key: string, value: string, options?: unknown) => {
      store.set(key, value);
      writes.push({ key, options });
    },
    deleteItemAsync: async (key: string) => {
      store.delete(key);
    },
  };
});

afterEach(() => {
  const mock = require('expo-secure-store') as {
    __store: Map<string, string>;
    __writes: unknown[];
  };
  mock.__store.clear();
  mock.__writes.length = 0;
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

// A state update outside act(...) means a test ended (or looked) before the screen had finished:
// such a test passes or fails by timing. Each one fails the test it happened in, so none stays.
const actWarnings: string[] = [];
/* eslint-disable no-console -- the set-up watches React's warnings, which come through console.error */
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) {
    actWarnings.push(format(...args));
  }
  consoleError(...args);
};
/* eslint-enable no-console */

// When a test ends, its screens go at once, as a closed screen does: a reply still on its way then
// changes nothing. (The library's clean-up, switched off in setupApp.ts, waits a turn first.)
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(async () => {
  await cleanupAsync();
  const seen = actWarnings.splice(0);
  if (seen.length > 0) {
    throw new Error(`${seen.length} update(s) outside act(...); the first:\n${seen[0]}`);
  }
});

// Screens wait on real local servers; under a full parallel run a reply can take seconds.
configure({ asyncUtilTimeout: 5000 });

// Before the file's own hooks: the build settings must name the backend's port before any test
// reads them.
beforeAll(openFileBackend);
afterAll(closeFileBackend);
