/*
 * Sets up the shared tab list for purchase orders and holds no list state itself. The chosen tab's
 * status goes into the request, the reply is read under `orders` with the `Order_buy` codec, and
 * each record becomes an `OrderTile`.
 */
import { StatusTabList, type StatusTab } from '@/kit/StatusTabList';
import { useL10n } from '@/l10n';
import { Order_buy } from '@/models/order';
import { useAppNavigation } from '@/navigation/params';
import { OrderTile } from '@/ui/OrderTile';

/** The tab texts stay Chinese in every locale. */
export const BUY_ORDER_TABS: readonly StatusTab[] = [
  { text: '全部', status: 0 },
  { text: '待付款', status: 1 },
  { text: '待发放', status: 2 },
  { text: '已发放', status: 3 },
  { text: '已取消', status: 4 },
];

/** The signed-in user's purchase orders, by status. */
export function BuyOrders() {
  // Taken during render because hooks cannot be called from the back handler.
  const navigation = useAppNavigation();
  return (
    <StatusTabList
      title={useL10n().buyOrdersTitle}
      tabs={BUY_ORDER_TABS}
      request={(api, token, status) => api.getBuyOrders(token, status)}
      listKey="orders"
      codec={Order_buy}
      renderRow={(order) => <OrderTile order={order} />}
      awaitFirstLoad
      onBack={() => navigation.goBack()}
    />
  );
}
