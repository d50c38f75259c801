import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';

import { images } from '../../../assets/images';
import { SampleScreen } from './SampleScreen';

export const ORDER_DETAIL_TITLE = '订单详情';
export const ORDER_DELIVERED = '订单已交付';

const ROW_VALUES = [
  '25.00单',
  '1',
  '2021-03-07 14:05:03',
  '2021-03-07 14:06:10',
  '202103071405030001',
  '0x8f3a5c21d94b7e60a1f2',
  'IOS 详情',
] as const;

/** A delivered order's details. */
export function OrderDetail() {
  return (
    <SampleScreen title={ORDER_DETAIL_TITLE} backCloses>
      <View style={styles.centre}>
        <View style={styles.tick}>
          <Image source={images.check} style={styles.tickIcon} tintColor={colors.white} />
        </View>
        <Text style={styles.delivered}>{ORDER_DELIVERED}</Text>
      </View>
      <View style={styles.card}>
        <Image source={images.orderimage} style={styles.picture} />
        <View style={styles.cardTexts}>
          <Text style={styles.cardTitle}>数字藏品</Text>
          <Text style={styles.cardLine}>#000128/10000</Text>
        </View>
      </View>
      {ROW_VALUES.map((value) => (
        <View key={value} style={styles.row}>
          <Text style={styles.label}>{ORDER_DETAIL_TITLE}</Text>
          <Text style={styles.value} numberOfLines={1}>
            {value}
          </Text>
        </View>
      ))}
    </SampleScreen>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', marginTop: 8 },
  tick: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: '#2EAD5B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickIcon: { width: 36, height: 36 },
  delivered: { marginTop: 12, fontSize: 22, fontWeight: 'bold', color: colors.bodyTextColor },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.settingsTileColor,
  },
  picture: { width: 130, height: 130, borderRadius: 10 },
  cardTexts: { flex: 1, marginLeft: 12 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: colors.bodyWhiteText },
  cardLine: { marginTop: 8, fontSize: 14, color: colors.bodyWhiteText },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  label: { fontSize: 14, color: colors.bodyTextColor2 },
  value: { flexShrink: 1, marginLeft: 16, fontSize: 14, color: colors.bodyTextColor },
});
