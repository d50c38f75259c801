/*
 * Renders a fixed list of numbered lines as text in SampleScreen, under a bar with an empty title.
 */
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/constants/colors';

import { SampleScreen } from './SampleScreen';

/**
 * The number at the front makes each line distinct, which lets the text itself be the React key
 * below.
 */
export const ANNOUNCEMENT_LINES = [1, 2, 3, 4, 5, 6].map(
  (n) => `${n}. this is the details of the annoucements`,
);

/** An announcement's details, line by line. */
export function AnnouncementDetailsPage() {
  return (
    <SampleScreen backCloses={false}>
      {ANNOUNCEMENT_LINES.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </SampleScreen>
  );
}

const styles = StyleSheet.create({
  line: { marginVertical: 8, fontSize: 16, color: colors.bodyTextColor },
});
