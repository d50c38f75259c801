/*
 * Draws a bordered poster card of constant texts and a picture on a dark page. It does not use
 * SampleScreen, so it has no bar or back arrow and must make its own room for the safe area. The
 * card sits in a ScrollView so that it stays reachable on screens shorter than it is.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/constants/colors';

import { images } from '../../../assets/images';

export const POSTER_TEXT = 'Poster Text';
export const POSTER_SUBTEXT = 'Poster SubText';

/** A share poster with no top bar: the system back request leaves it. */
export function PosterScreen() {
  // The insets keep the card clear of the status bar and the home indicator, with 16 more on each
  // side: a top inset of 44 gives a padding of 60.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 },
      ]}
    >
      <View style={styles.poster}>
        <Image source={images.img1} style={styles.picture} resizeMode="cover" />
        <Text style={styles.title}>{POSTER_TEXT}</Text>
        <Text style={styles.subtitle}>{POSTER_SUBTEXT}</Text>
        <View style={styles.divider} />
        <Text style={styles.caption}>text here</Text>
        <Text style={styles.value}>XY-2021-0307</Text>
        <Text style={styles.caption}>text here</Text>
        <View style={styles.card}>
          <Text style={styles.value}>#000128/10000</Text>
        </View>
        <Text style={styles.caption}>text here</Text>
        <Text style={styles.value}>2021-03-07 14:05:03</Text>
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the content fill a tall screen, where the card is centred, yet still grow past a
 * short one and scroll. The divider needs `alignSelf: 'stretch'` because the poster centres its
 * children, and a view with no width or content would otherwise shrink to nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bodyTextColor },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  poster: {
    height: 550,
    borderWidth: 1,
    borderColor: colors.golderC,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
  },
  picture: { width: 200, height: 200, borderRadius: 8 },
  title: { marginTop: 16, fontSize: 16, fontWeight: 'bold', color: colors.bodyWhiteText },
  subtitle: { marginTop: 4, fontSize: 14, color: colors.bodyWhiteText },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.white,
    marginVertical: 12,
  },
  caption: { marginTop: 6, fontSize: 12, color: colors.bodyTextColor2 },
  value: { fontSize: 14, color: colors.bodyWhiteText },
  card: {
    marginTop: 2,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: '#4A4A55',
  },
});
