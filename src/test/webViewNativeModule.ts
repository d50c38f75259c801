/**
 * The web view's native module does not exist under jest; react-native-webview looks it up when
 * a web view first renders, so an app test that opens a web page needs this stand-in. Import it
 * first in the test file. The web view's own JavaScript stays real; its native view renders as
 * the host element "RNCWebView", whose `source` is what the phone's browser would load.
 */
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: () => undefined,
  },
}));

export {};
