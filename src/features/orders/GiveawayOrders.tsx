import { StatusTabList, type StatusTab } from '@/kit/StatusTabList';
import { Order_buy } from '@/models/order';
import { useAppNavigation } from '@/navigation/params';
import { OrderTile } from '@/ui/OrderTile';

export const GIVEAWAY_ORDER_TABS: readonly StatusTab[] = [
  { text: '全部', status: 0 },
  { text: '处理中', status: 1 },
  { text: '已转赠', status: 2 },
  { text: '已取消', status: 3 },
];

/**
 * A transfer's status reads as the tab that lists it: the purchase-order words would call a
 * cancelled transfer (3) "已发放". "全部" (0) and unknown values show nothing.
 */
export const GIVEAWAY_STATUS_TEXTS: Readonly<Record<number, string>> = Object.fromEntries([
  [0, ''],
  ...GIVEAWAY_ORDER_TABS.filter((tab) => tab.status !== 0).map((tab) => [tab.status, tab.text]),
]);

/** The signed-in user's transfer orders, by status, drawn as purchase-order tiles. */
export function GiveawayOrders() {
  const navigation = useAppNavigation();
  return (
    <StatusTabList
      title="转赠订单"
      tabs={GIVEAWAY_ORDER_TABS}
      request={(api, token, status) => api.getExchangeOrders(token, status)}
      listKey="orders"
      codec={Order_buy}
      renderRow={(order) => <OrderTile order={order} statusTexts={GIVEAWAY_STATUS_TEXTS} />}
      awaitFirstLoad
      onBack={() => navigation.goBack()}
    />
  );
}
