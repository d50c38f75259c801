import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';

import { imageByFileName } from '../../assets/images';

export const RECORD_TITLE = 'Title Text';
export const RECORD_TIME = '记录时间: 2021-03-07 14:05:03';

export interface RecordItemProps {
  /** A picture of assets/images/ by its file name, e.g. "img1.png". */
  image: string;
  onTap: () => void;
}

/** A transfer record's card: its picture beside a title and the time it was recorded. */
export function RecordItem({ image, onTap }: RecordItemProps) {
  const source = imageByFileName(image);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${RECORD_TITLE} ${RECORD_TIME}`}
      android_ripple={ripple}
      style={styles.card}
    >
      {source ? <Image source={source} style={styles.picture} /> : <View style={styles.picture} />}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {RECORD_TITLE}
        </Text>
        <Text style={styles.time} numberOfLines={1}>
          {RECORD_TIME}
        </Text>
      </View>
    </Pressable>
  );
}

const ripple = { color: 'rgba(0, 0, 0, 0.12)' } as const;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    marginVertical: 6,
    borderRadius: 12,
    backgroundColor: colors.transferRecordTile,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  picture: { width: 80, height: 80, borderRadius: 10, backgroundColor: '#E6E6E6' },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 18, color: colors.bodyTextColor },
  time: { marginTop: 8, fontSize: 13, color: colors.bodyTextColor2 },
});
