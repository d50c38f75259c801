import { StyleSheet, Text, View } from 'react-native';

import { formatAsReceived, formatDate } from '@/models/format';
import type { Num } from '@/models/num';
import type { Order_buy } from '@/models/order';

import { NetImage } from './kit/NetImage';

/** The status text of a purchase or transfer order; 0 and unknown values show nothing. */
export const ORDER_STATUS_TEXTS: Readonly<Record<number, string>> = {
  0: '',
  1: '待付款',
  2: '待发放',
  3: '已发放',
  4: '已取消',
};

/** A status number as a whole number, for the lookups of the tiles' status texts. */
export function wholeStatus(status: Num): number {
  return Math.trunc(status.value);
}

export function statusText(table: Readonly<Record<number, string>>, status: Num): string {
  return table[wholeStatus(status)] ?? '';
}

/** One purchase (or transfer) order: picture, name, number, amount, date and status. */
export function OrderTile({ order }: { order: Order_buy }) {
  const item = order.collection_item;
  return (
    <View style={styles.card} testID="OrderTile">
      <NetImage uri={item.avatar_url} style={styles.picture} diskCache />
      <View style={styles.lines}>
        <Text style={styles.name} numberOfLines={1}>
          {item.item_name}
        </Text>
        <Text style={styles.id} numberOfLines={1}>
          {order.order_id}
        </Text>
        <Text style={styles.text}>{`¥ ${formatAsReceived(order.amount_total)}`}</Text>
        <Text style={styles.text}>{`日期：${formatDate(order.start_time)}`}</Text>
      </View>
      <Text style={styles.status}>{statusText(ORDER_STATUS_TEXTS, order.order_status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 130,
    padding: 16,
    borderRadius: 20,
    backgroundColor: '#000000',
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  picture: { width: 80, height: 80, borderRadius: 16 },
  lines: { flex: 1, marginLeft: 15, gap: 5 },
  name: { color: '#F7F7F9', fontSize: 15 },
  id: { color: '#F7F7F9', fontSize: 12, fontWeight: '600' },
  text: { color: '#F7F7F9', fontSize: 14 },
  status: { margin: 10, color: '#BDBDBD', fontWeight: 'bold', fontSize: 14 },
});
