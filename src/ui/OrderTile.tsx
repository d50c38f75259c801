import { formatAsReceived, formatDate } from '@/models/format';
import type { Num } from '@/models/num';
import type { Order_buy } from '@/models/order';

import { StatusCard, StatusCardLine } from './StatusCard';

/** The status text of a purchase order; 0 and unknown values show nothing. */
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

/**
 * One purchase (or transfer) order: picture, name, number, amount, date and status. Transfers are
 * the same record with statuses of their own, so their list passes its own words.
 */
export function OrderTile({
  order,
  statusTexts = ORDER_STATUS_TEXTS,
}: {
  order: Order_buy;
  statusTexts?: Readonly<Record<number, string>>;
}) {
  const item = order.collection_item;
  return (
    <StatusCard
      testID="OrderTile"
      picture={item.avatar_url}
      title={item.item_name}
      number={order.order_id}
      status={statusText(statusTexts, order.order_status)}
    >
      <StatusCardLine>{`¥ ${formatAsReceived(order.amount_total)}`}</StatusCardLine>
      <StatusCardLine>{`日期：${formatDate(order.start_time)}`}</StatusCardLine>
    </StatusCard>
  );
}
