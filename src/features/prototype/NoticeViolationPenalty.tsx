/*
 * Shows a notice as a scrolling box laid over a full-page picture. It hands SampleScreen a `body`
 * instead of children, which replaces the frame's own ScrollView, so the box brings one for its
 * paragraphs.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';

import { images } from '../../../assets/images';
import { SampleScreen } from './SampleScreen';

export const NOTICE_TITLE = 'Notice Title';
const PLACEHOLDER = '这是应用程序的虚拟文本';

/**
 * The headings are all alike, so the number is kept as the React key. Each body is the
 * 11-character text four times over, 44 characters.
 */
const paragraphs = [1, 2, 3].map((n) => ({
  key: n,
  heading: PLACEHOLDER,
  body: PLACEHOLDER.repeat(4),
}));

/** A notice about a violation and its penalty, over the notice picture. */
export function NoticeViolationPenalty() {
  return (
    <SampleScreen
      title={NOTICE_TITLE}
      backCloses={false}
      body={
        <View style={styles.body}>
          <Image source={images.palmm} style={StyleSheet.absoluteFill} resizeMode="stretch" />
          <View style={styles.box}>
            <ScrollView contentContainerStyle={styles.boxContent}>
              {paragraphs.map((p) => (
                <View key={p.key} style={styles.paragraph}>
                  <Text style={styles.heading}>{p.heading}</Text>
                  <Text style={styles.text}>{p.body}</Text>
                </View>
              ))}
            </ScrollView>
          </View>
        </View>
      }
    />
  );
}

/**
 * `flex-end` sets the box at the bottom of the page, above the picture, which is drawn first and
 * out of the layout flow. The height is fixed, so longer text scrolls inside it, and `overflow`
 * clips that text to the rounded corners.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'flex-end' },
  box: {
    height: 450,
    margin: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#DDD6EE',
    backgroundColor: colors.transferRecordTile,
    overflow: 'hidden',
  },
  boxContent: { padding: 16 },
  paragraph: { marginBottom: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.bodyTextColor },
  text: { marginTop: 6, fontSize: 14, lineHeight: 20, color: colors.bodyTextColor2 },
});
