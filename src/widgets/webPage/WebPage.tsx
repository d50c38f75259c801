import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/constants/colors';

import { images } from '../../../assets/images';
import { EmbeddedWebView } from './EmbeddedWebView';
import { mayCarryToken } from './webPageAddress';

export const BACK_LABEL = '返回';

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
  const insets = useSafeAreaInsets();
  const authorization = token !== undefined && mayCarryToken(address) ? token : undefined;
  // The system back request is left to the stack: it removes this page, and only this page.
  const close = () => onBack?.();
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={BACK_LABEL}
          hitSlop={8}
          style={styles.back}
        >
          <Image
            source={images.arrowBack}
            style={styles.backIcon}
            tintColor={colors.white}
            accessibilityIgnoresInvertColors
          />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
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
  bar: { backgroundColor: colors.black, flexDirection: 'row', alignItems: 'center' },
  back: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  title: { flex: 1, color: colors.white, fontSize: 20, fontWeight: '500', marginRight: 16 },
});
