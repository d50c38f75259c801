import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type * as WebViewPackage from 'react-native-webview';
import type { WebView as WebViewType, WebViewMessageEvent } from 'react-native-webview';

import { colors } from '@/constants/colors';

import { isLoadableAddress } from './webPageAddress';

export interface EmbeddedWebViewProps {
  /** Absolute http(s) address of the page. */
  address: string;
  /** Names the view for screen readers. */
  title: string;
  /**
   * Sent as the `Authorization` header of a second load once the view exists. The caller
   * decides whether the address may receive it; this view sends what it is given.
   */
  authorization?: string;
}

/**
 * Gives the page the channel "Received" that our web pages post to. It is defined before any
 * page script runs; messages reach `onMessage`, which ignores them.
 */
export const RECEIVED_CHANNEL_SCRIPT = `(function () {
  window.Received = {
    postMessage: function (message) {
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(String(message));
    },
  };
})();
true;`;

type Source = { uri: string } | { uri: string; headers: { Authorization: string } };

function ignoreMessage(_: WebViewMessageEvent): void {}

let webViewModule: typeof WebViewPackage | undefined;

/**
 * react-native-webview reaches for its native module the moment it is imported. Loading it when
 * a page first shows a web view keeps the route table, and every screen that never shows one,
 * free of that dependency (under jest in particular, where the native side does not exist).
 */
function loadWebView(): typeof WebViewPackage.WebView {
  webViewModule ??= require('react-native-webview') as typeof WebViewPackage;
  return webViewModule.WebView;
}

/**
 * The phone's embedded browser. The first load goes out without extra headers; as soon as the
 * native view exists, a token page loads the same address again with `Authorization`, and that
 * second load is what stays on screen.
 *
 * A native web view ignores a new source whose address is the one it already shows or loads,
 * whatever its headers: iOS and Android both compare the address only. The load with the token
 * therefore goes to a native view of its own, which replaces the first.
 */
export function EmbeddedWebView({ address, title, authorization }: EmbeddedWebViewProps) {
  const [source, setSource] = useState<Source>(() => ({ uri: address }));
  const reloaded = useRef(false);
  const onViewCreated = useCallback(
    (view: WebViewType | null) => {
      if (!view || reloaded.current || authorization === undefined) return;
      reloaded.current = true;
      setSource({ uri: address, headers: { Authorization: authorization } });
    },
    [address, authorization],
  );

  if (!isLoadableAddress(address)) return <View style={styles.view} />;
  const WebView = loadWebView();
  return (
    <WebView
      key={'headers' in source ? 'with-token' : 'plain'}
      ref={onViewCreated}
      source={source}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={RECEIVED_CHANNEL_SCRIPT}
      onMessage={ignoreMessage}
      accessibilityLabel={title}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.white },
});
