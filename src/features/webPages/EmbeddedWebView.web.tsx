import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/colors';

import type { EmbeddedWebViewProps } from './EmbeddedWebView';
import { isLoadableAddress } from './webPageAddress';

export type { EmbeddedWebViewProps } from './EmbeddedWebView';

/**
 * In a browser the page is an iframe of the same address. An iframe cannot send request
 * headers, so `authorization` is not used here: the web page sees no token and decides for
 * itself what to show. The frame is sandboxed: the page keeps its scripts, forms and own origin,
 * but may not navigate the app's window away, open pop-ups or take over the app's tab.
 */
export function EmbeddedWebView({ address, title }: EmbeddedWebViewProps) {
  return (
    <View style={styles.view}>
      {isLoadableAddress(address)
        ? createElement('iframe', {
            src: address,
            title,
            sandbox: FRAME_SANDBOX,
            style: frameStyle,
          })
        : null}
    </View>
  );
}

export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.white },
});
