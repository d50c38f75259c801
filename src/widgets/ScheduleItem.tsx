import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';

import { imageByFileName, images } from '../../assets/images';
import { cardLabel } from './cardLabel';

export const SCHEDULE_CLOCK = '12:30';
export const SCHEDULE_TAG = '限量';
export const SCHEDULE_AMOUNT = '1000份';
export const SCHEDULE_BADGE = 'dummy';

export interface ScheduleItemProps {
  title: string;
  time: string;
  /** A picture of assets/images/ by its file name, e.g. "img1.png". */
  image: string;
  onTap: () => void;
}

/** A scheduled drop: its clock time above a card with the picture, title, tag and time. */
export function ScheduleItem({ title, time, image, onTap }: ScheduleItemProps) {
  const source = imageByFileName(image);
  return (
    <View style={styles.item}>
      <Text style={styles.clock}>{SCHEDULE_CLOCK}</Text>
      {/* The badge sits on the card beside its button: it names nothing the card opens. */}
      <View style={styles.card}>
        <LinearGradient
          colors={[colors.white, '#F6F1E4']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.backdrop}
        />
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={cardLabel(title, SCHEDULE_TAG, SCHEDULE_AMOUNT, time)}
          android_ripple={ripple}
          style={styles.press}
        >
          {source ? (
            <Image source={source} style={styles.picture} />
          ) : (
            <View style={styles.picture} />
          )}
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <View style={styles.tag}>
              <Text style={styles.tagWord}>{SCHEDULE_TAG}</Text>
              <Text style={styles.tagAmount}>{SCHEDULE_AMOUNT}</Text>
            </View>
            <View style={styles.space} />
            <Text style={styles.time} numberOfLines={1}>
              {time}
            </Text>
          </View>
        </Pressable>
        <View style={styles.badge}>
          <Image source={images.bell} style={styles.bell} tintColor={colors.golderC} />
          <Text style={styles.badgeText}>{SCHEDULE_BADGE}</Text>
        </View>
      </View>
    </View>
  );
}

const ripple = { color: 'rgba(0, 0, 0, 0.12)' } as const;

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  item: { marginVertical: 8 },
  clock: { fontSize: 16, color: colors.bodyTextColor, marginBottom: 6 },
  card: {
    flexDirection: 'row',
    padding: 10,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  press: { flex: 1, flexDirection: 'row' },
  picture: { width: 100, height: 100, borderRadius: 8, backgroundColor: '#E6E6E6' },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 18, color: colors.bodyTextColor },
  tag: { flexDirection: 'row', marginTop: 6, alignSelf: 'flex-start' },
  tagWord: {
    fontSize: 12,
    color: colors.white,
    backgroundColor: colors.golderC,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
    overflow: 'hidden',
  },
  tagAmount: {
    fontSize: 12,
    color: colors.golderC,
    backgroundColor: '#EDEDED',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
    overflow: 'hidden',
  },
  space: { height: 8 },
  time: { fontSize: 13, color: colors.bodyTextColor2 },
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.1)',
  },
  bell: { width: 14, height: 14, marginRight: 4 },
  badgeText: { fontSize: 12, color: colors.golderC },
});
