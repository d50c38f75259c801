/*
 * Lets the user exchange credits for one coupon offer. The page takes the offer and quantity from
 * its route arguments and passes them to Exchange, which shows them and places the order through
 * useOrder. An accepted order leads to showCreditOrders, which swaps the finished screens for the
 * credit orders in a single reset. The quantity is for display: the order is sent with the offer
 * id and the token, and the total is the price of one offer.
 */
import { CommonActions, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';
import { NetImage } from '@/kit/NetImage';
import { TitleBar } from '@/kit/TitleBar';
import { useOrder } from '@/kit/useOrder';
import { useApiClient } from '@/kit/useScreenApi';
import { formatAsReceived, formatTwoDecimals } from '@/models/format';
import type { Rule_coupon } from '@/models/order';
import {
  type AppNavigation,
  type ScreenProps,
  useAppNavigation,
  useScreenArgs,
} from '@/navigation/params';
import { BottomBarButton } from '@/ui/BottomBarButton';
import { SettingsTile3 } from '@/ui/SettingsTile3';

/** 空投兑换券 for type 1, 优先购券 for any other. */
export function offerTypeText(offer: Rule_coupon): string {
  return offer.type.value === 1 ? '空投兑换券' : '优先购券';
}

/**
 * After an exchange: the checkout and the market beneath it close, and the credit orders open in
 * their place, above the page the market was opened from.
 */
function showCreditOrders(navigation: AppNavigation, checkoutKey: string): void {
  // Given a function, dispatch works from the stack as it is when the reply comes in, not as it
  // was when the screen was drawn.
  navigation.dispatch((state) => {
    // Searched by key, since a route name may occur more than once on a stack while a key belongs
    // to one route.
    const here = state.routes.findIndex((route) => route.key === checkoutKey);
    // findIndex gives -1 when the checkout is gone from the stack; the topmost route then counts
    // as the one to close.
    const top = here < 0 ? state.routes.length - 1 : here;
    // The market closes too only when it lies directly beneath. If the checkout is the sole route,
    // top is 0, the lookup at -1 gives undefined, and one route closes.
    const closing = state.routes[top - 1]?.name === 'CreditMarket' ? 2 : 1;
    // With '/', CreditMarket and the checkout, top is 2 and closing is 2, so slice(0, 1) keeps
    // '/'. With '/' and the checkout, top is 1 and closing is 1, which also keeps '/'. Anything
    // above the checkout is dropped as well. Math.max guards the end index, because slice counts a
    // negative one from the back.
    const kept = state.routes.slice(0, Math.max(0, top + 1 - closing));
    const routes = [...kept, { name: 'CreditOrders' as const }];
    // The routes kept keep their keys (and their screens); the new one, without a key, gets one.
    return CommonActions.reset({ ...state, index: routes.length - 1, routes });
  });
}

/** Confirms the exchange of credits for one coupon offer. */
export function CreditCheckOutPage({ route }: ScreenProps<'CreditCheckOutPage'>) {
  const args = useScreenArgs(route);
  return <Exchange offer={args.ruleCoupon} quantity={args.quantity} />;
}

function Exchange({ offer, quantity }: { offer: Rule_coupon; quantity: number }) {
  const navigation = useAppNavigation();
  // The key marks this one instance of the checkout; showCreditOrders needs it to find the route
  // to close.
  const route = useRoute();
  const api = useApiClient();
  const { busy, place } = useOrder({
    api,
    // The id is passed on as received. Turning it into a number would corrupt ids above 2^53, and
    // the order would name another offer.
    send: (client, token) => client.createOrderCredit(offer.rule_coupon_id, token),
    acceptedWhen: 'data',
    // An exchange that succeeds after the user has left only says so: the screens the user is on
    // now are not the ones to close.
    onAccepted: () => showCreditOrders(navigation, route.key),
  });

  // The price appears in two forms: 12.5 stays 12.5 in the offer's column and becomes 12.50 in the
  // total. The confirm button takes busy from useOrder, so it shows that an order is under way
  // until the reply.
  return (
    <View style={styles.page}>
      <TitleBar title="结算" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <SettingsTile3
          title="支付方式"
          trailing="积分余额"
          onPress={() => undefined}
          divider={false}
        />
        <View style={styles.divider} />
        <View style={styles.panel}>
          <Text style={styles.panelHeading}>积分兑换</Text>
          <Text style={styles.panelText} numberOfLines={3}>
            {offer.description}
          </Text>
        </View>
        <View style={styles.offer}>
          <NetImage uri={offer.avatar_url} style={styles.picture} />
          <View style={styles.facts}>
            <Text style={[styles.fact, styles.narrow]}>{offer.title}</Text>
            <Text style={[styles.fact, styles.narrow, styles.grey]}>{offer.description}</Text>
            <Text style={styles.fact}>{`类型：${offerTypeText(offer)}`}</Text>
            <Text style={styles.fact}>{`数量： ${quantity}个`}</Text>
            <Text style={styles.fact}>{`分数： ${formatAsReceived(offer.price)}分`}</Text>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.total}>
          <Text style={styles.totalText}>总计</Text>
          {/* The exchange is always for one offer: the total is its price. */}
          <Text style={styles.totalText}>{`分数：${formatTwoDecimals(offer.price)}`}</Text>
        </View>
        <View style={styles.divider} />
        <Text style={styles.heading}>描述</Text>
        <Text style={styles.description} numberOfLines={2}>
          {''}
        </Text>
      </ScrollView>
      <BottomBarButton label="确认下单" busy={busy} onPress={() => void place()} />
    </View>
  );
}

/**
 * The panel is 380 wide but capped at its container: in a window 360 wide, the body's padding of
 * 18 on each side leaves 324. The facts column takes whatever the fixed picture leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 18 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  panel: {
    width: 380,
    maxWidth: '100%',
    height: 100,
    marginVertical: 8,
    borderRadius: 8,
    backgroundColor: '#F2F2F2',
    paddingVertical: 10,
  },
  panelHeading: { fontSize: 15, fontWeight: '600', color: colors.bodyTextColor, marginLeft: 15 },
  panelText: { marginTop: 6, marginHorizontal: 15, fontSize: 13, color: colors.bodyTextColor2 },
  offer: { flexDirection: 'row', marginVertical: 8 },
  picture: { width: 100, height: 100, borderRadius: 10 },
  facts: { flex: 1, marginLeft: 15, padding: 8, gap: 5 },
  fact: { fontSize: 14, fontWeight: '600', color: colors.bodyTextColor },
  narrow: { maxWidth: 200 },
  grey: { color: colors.bodyTextColor2 },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
  },
  totalText: { fontSize: 15, fontWeight: '600', color: colors.bodyTextColor },
  heading: { marginTop: 14, fontSize: 15, fontWeight: '600', color: colors.bodyTextColor },
  description: { width: '100%', marginTop: 6, fontSize: 13, color: colors.bodyTextColor2 },
});
