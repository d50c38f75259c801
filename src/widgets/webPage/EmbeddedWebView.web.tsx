import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedWebViewProps } from './EmbeddedWebView';
import { isLoadableAddress } from './webPageAddress';

export type { EmbeddedWebViewProps } from './EmbeddedWebView';

/**
 * In a browser the page is an iframe of the same address. An iframe cannot send request
 * headers, so `authorization` is not used here: the web page sees no token and decides for
 * itself what to show.
 */
export function EmbeddedWebView({ address, title }: EmbeddedWebViewProps) {
  return (
    <View style={styles.view}>
      {isLoadableAddress(address)
        ? createElement('iframe', { src: address, title, style: frameStyle })
        : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#FFFFFF' },
});
