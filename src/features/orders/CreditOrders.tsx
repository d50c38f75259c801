import { StatusTabList, type StatusTab } from '@/kit/StatusTabList';
import { Order_credit } from '@/models/order';
import { useAppNavigation } from '@/navigation/params';

import { CreditTile } from './CreditTile';

export const CREDIT_ORDER_TABS: readonly StatusTab[] = [
  { text: '全部', status: 0 },
  { text: '处理中', status: 1 },
  { text: '已到账', status: 2 },
  { text: '已取消', status: 3 },
];

/** The signed-in user's exchanges of credits for coupons, by status. */
export function CreditOrders() {
  const navigation = useAppNavigation();
  return (
    <StatusTabList
      title="积分订单"
      tabs={CREDIT_ORDER_TABS}
      request={(api, token, status) => api.getCreditOrders(token, status)}
      listKey="orders"
      codec={Order_credit}
      renderRow={(order) => <CreditTile order={order} />}
      // The list shows at once, empty until the first reply; a failed load leaves it empty.
      awaitFirstLoad={false}
      onBack={() => navigation.goBack()}
    />
  );
}
