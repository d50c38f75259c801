/*
 * Stacks a picture and title, two text fields and a gold button in SampleScreen's scroll area,
 * with a bar arrow that goes back.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';
import { PillButton } from '@/ui/PillButton';

import { images } from '../../../assets/images';
import { NewTextField } from './NewTextField';
import { SampleScreen } from './SampleScreen';

export const VERIFIED_TITLE = 'Verified Title';

/** Asking the user to get verified. */
export function VerifiedPage() {
  // Each NewTextField keeps its own text, so this screen holds no state and typing in one field
  // does not redraw the other. The hint is the sole thing that tells the two apart, both on screen
  // and for screen readers.
  return (
    <SampleScreen title={VERIFIED_TITLE} backCloses>
      <View style={styles.centre}>
        <Image source={images.personnott} style={styles.picture} />
        <Text style={styles.title}>Get Verified Now</Text>
      </View>
      <View style={styles.field}>
        <NewTextField hint="Hint Goes Here" />
      </View>
      <View style={styles.field}>
        <NewTextField hint="Enter your number here" />
      </View>
      <View style={styles.button}>
        <PillButton label="Verify" onPress={() => undefined} look="gold" size="compact" />
      </View>
    </SampleScreen>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', marginTop: 16 },
  picture: { width: 40, height: 40 },
  title: { marginTop: 12, fontSize: 16, fontWeight: 'bold', color: colors.bodyTextColor },
  field: { marginTop: 16 },
  button: { marginTop: 32 },
});
