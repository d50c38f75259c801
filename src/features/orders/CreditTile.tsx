import { formatDate } from '@/models/format';
import type { Order_credit } from '@/models/order';
import { statusText } from '@/ui/OrderTile';
import { OFFER_TITLE_WIDTH, StatusCard, StatusCardLine } from '@/ui/StatusCard';

/** The state text of a credit order; 0 reads "全部" here, unknown values show nothing. */
export const CREDIT_STATUS_TEXTS: Readonly<Record<number, string>> = {
  0: '全部',
  1: '处理中',
  2: '已到账',
  3: '已取消',
};

/** One exchange of credits for a coupon offer. No amount of credits is shown. */
export function CreditTile({ order }: { order: Order_credit }) {
  return (
    <StatusCard
      testID="CreditTile"
      picture={order.rule_coupon.avatar_url}
      titleMaxWidth={OFFER_TITLE_WIDTH}
      title={order.rule_coupon.title}
      number={order.order_id}
      status={statusText(CREDIT_STATUS_TEXTS, order.order_status)}
    >
      <StatusCardLine>{`日期：${formatDate(order.start_time)}`}</StatusCardLine>
    </StatusCard>
  );
}
