import { StatusTabList, type StatusTab } from '@/kit/StatusTabList';
import { Coupon } from '@/models/order';
import { useAppNavigation } from '@/navigation/params';
import { CouponTile } from '@/ui/CouponTile';

export const COUPON_TABS: readonly StatusTab[] = [
  { text: '全部', status: 0 },
  { text: '生效中', status: 1 },
  { text: '已使用', status: 2 },
  { text: '已过期', status: 3 },
];

/** The coupons the signed-in user owns, by state. */
export function CouponList() {
  const navigation = useAppNavigation();
  return (
    <StatusTabList
      title="我的卡券"
      tabs={COUPON_TABS}
      request={(api, token, status) => api.getCoupons(token, status)}
      listKey="data"
      codec={Coupon}
      renderRow={(coupon) => <CouponTile coupon={coupon} />}
      // The list shows at once, empty until the first reply; a failed load leaves it empty.
      awaitFirstLoad={false}
      onBack={() => navigation.goBack()}
    />
  );
}
