import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/colors';
import { TitleBar } from '@/kit/TitleBar';

import { EmbeddedWebView } from './EmbeddedWebView';
import { mayCarryToken } from './webPageAddress';

export interface WebPageProps {
  title: string;
  address: string;
  /** The login token, for the pages that tell the web page who is signed in. */
  token?: string;
  /** The back arrow's action: the screen closes the page. */
  onBack?: () => void;
}

/**
 * A marketplace web page under a black top bar. The token goes along only to the web content
 * host's own secure origin; for any other address the page loads without it.
 */
export function WebPage({ title, address, token, onBack }: WebPageProps) {
  const authorization = token !== undefined && mayCarryToken(address) ? token : undefined;
  // The system back request is left to the stack: it removes this page, and only this page.
  const close = () => onBack?.();
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <TitleBar look="dark" title={title} onBack={close} />
      <EmbeddedWebView
        key={address}
        address={address}
        title={title}
        authorization={authorization}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
