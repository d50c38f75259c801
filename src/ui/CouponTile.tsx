import { formatAsReceived, formatDate } from '@/models/format';
import type { Coupon } from '@/models/order';

import { statusText } from './OrderTile';
import { OFFER_TITLE_WIDTH, StatusCard, StatusCardLine } from './StatusCard';

/** The state text of a coupon; 0 and unknown values show nothing. */
export const COUPON_STATUS_TEXTS: Readonly<Record<number, string>> = {
  0: '',
  1: '生效中',
  2: '已使用',
  3: '已过期',
};

/** One coupon the account owns, drawn from its template. */
export function CouponTile({ coupon }: { coupon: Coupon }) {
  return (
    <StatusCard
      testID="CouponTile"
      picture={coupon.rule_coupon.avatar_url}
      titleMaxWidth={OFFER_TITLE_WIDTH}
      title={coupon.rule_coupon.title}
      number={`券号：${formatAsReceived(coupon.coupon_id)}`}
      status={statusText(COUPON_STATUS_TEXTS, coupon.status)}
    >
      <StatusCardLine>{`有效期：${formatDate(coupon.expire_date)}`}</StatusCardLine>
    </StatusCard>
  );
}
