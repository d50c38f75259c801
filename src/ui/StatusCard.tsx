import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';
import { NetImage } from '@/kit/NetImage';

/** Offer titles on the coupon and credit-order cards are cut at this width. */
export const OFFER_TITLE_WIDTH = 150;

export interface StatusCardProps {
  picture: string;
  title: string;
  /** How wide the title may grow before it is cut; without it the title takes the column. */
  titleMaxWidth?: number;
  /** The smaller, semi-bold line under the title (an order or coupon number). */
  number: string;
  /** Further lines under the number. */
  children?: ReactNode;
  status: string;
  testID?: string;
}

/** The black card of the credit-order and coupon lists: picture, lines of text and a state. */
export function StatusCard({
  picture,
  title,
  titleMaxWidth,
  number,
  children,
  status,
  testID,
}: StatusCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <NetImage uri={picture} style={styles.picture} diskCache />
      <View style={styles.lines}>
        <Text style={[styles.title, { maxWidth: titleMaxWidth }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.number} numberOfLines={1}>
          {number}
        </Text>
        {children}
      </View>
      <Text style={styles.status}>{status}</Text>
    </View>
  );
}

/** A plain line of a status card. */
export function StatusCardLine({ children }: { children: string }) {
  return (
    <Text style={styles.text} numberOfLines={1}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 130,
    padding: 16,
    borderRadius: 20,
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  picture: { width: 80, height: 80, borderRadius: 16 },
  lines: { flex: 1, marginLeft: 15, gap: 5, alignItems: 'flex-start' },
  title: { color: '#F7F7F9', fontSize: 15 },
  number: { color: '#F7F7F9', fontSize: 12, fontWeight: '600' },
  text: { color: '#F7F7F9', fontSize: 14 },
  status: { margin: 10, color: '#BDBDBD', fontWeight: 'bold', fontSize: 14 },
});
