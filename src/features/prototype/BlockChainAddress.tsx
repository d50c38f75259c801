/*
 * Shows a picture, two texts and a sample chain address in one centred column, with a gold button
 * below it. SampleScreen scrolls the content and draws the bar.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';
import { PillButton } from '@/ui/PillButton';

import { images } from '../../../assets/images';
import { SampleScreen } from './SampleScreen';

export const BLOCKCHAIN_TITLE = 'Title Page';
/**
 * Written as 0x and 40 hex digits, which is 20 bytes; the screen makes it selectable so that it
 * can be copied.
 */
export const SAMPLE_ADDRESS = '0x8f3a5c21d94b7e60a1f2c3d4e5f60718293a4b5c';

/** The account's address on the chain. */
export function BlockChainAddress() {
  return (
    <SampleScreen title={BLOCKCHAIN_TITLE} backCloses={false}>
      <View style={styles.centre}>
        <Image source={images.dpp33} style={styles.picture} />
        <Text style={styles.title}>This is text</Text>
        <Text style={styles.caption}>No internet access here right now</Text>
        <Text style={styles.address} selectable>
          {SAMPLE_ADDRESS}
        </Text>
      </View>
      <PillButton label="Button Text" onPress={() => undefined} look="gold" size="compact" />
    </SampleScreen>
  );
}

/**
 * `alignItems` centres each child as a block, while `textAlign` on the address centres its lines
 * within that block when it wraps on a narrow screen.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', marginBottom: 32 },
  picture: { width: 60, height: 60, marginTop: 24 },
  title: { marginTop: 16, fontSize: 16, fontWeight: 'bold', color: colors.bodyTextColor },
  caption: { marginTop: 8, fontSize: 14, color: colors.bodyTextColor2 },
  address: { marginTop: 16, fontSize: 14, textAlign: 'center', color: colors.bodyTextColor },
});
