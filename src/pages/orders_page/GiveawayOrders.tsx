import { Order_buy } from '@/models/order';
import { useAppNavigation } from '@/navigation/params';
import { StatusTabList, type StatusTab } from '@/widgets/kit/StatusTabList';
import { OrderTile } from '@/widgets/OrderTile';

export const GIVEAWAY_ORDER_TABS: readonly StatusTab[] = [
  { text: '全部', status: 0 },
  { text: '处理中', status: 1 },
  { text: '已转赠', status: 2 },
  { text: '已取消', status: 3 },
];

/**
 * The signed-in user's transfer orders, by status. Their rows are purchase-order tiles and read
 * that tile's status texts, so a cancelled transfer (3) reads "已发放".
 */
export function GiveawayOrders() {
  const navigation = useAppNavigation();
  return (
    <StatusTabList
      title="转赠订单"
      tabs={GIVEAWAY_ORDER_TABS}
      request={(api, token, status) => api.getExchangeOrders(token, status)}
      listKey="orders"
      codec={Order_buy}
      renderRow={(order) => <OrderTile order={order} />}
      awaitFirstLoad
      onBack={() => navigation.goBack()}
    />
  );
}
