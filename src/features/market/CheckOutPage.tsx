/*
 * Draws the checkout for one item and sends the purchase order. Coupons are loaded on mount and
 * again when the coupon row is pressed; replies land in refs, and the picker gets a snapshot of
 * those refs once a short timer fires. A choice made in the picker goes into `selectedCoupon`,
 * which the row then names and the order carries by id, with 0 standing for no coupon. The order
 * itself runs through `useOrder`, whose `busy` goes to the bottom button and whose accepted
 * outcome leads on to the 'BuyOrders' screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { readListInSlices } from '@/api/replies';
import { colors } from '@/constants/colors';
import { NetImage } from '@/kit/NetImage';
import { TitleBar } from '@/kit/TitleBar';
import { useOrder } from '@/kit/useOrder';
import { showRefusal, useScreenApi } from '@/kit/useScreenApi';
import type { Collection_item } from '@/models/collection';
import { formatAsReceived, formatProductTwoDecimals } from '@/models/format';
import { Coupon } from '@/models/order';
import { replaceWithHomeThenPush } from '@/navigation/navigate';
import { type ScreenProps, useAppNavigation, useScreenArgs } from '@/navigation/params';
import { useAuthState } from '@/provider/AppProviders';
import { BottomBarButton } from '@/ui/BottomBarButton';
import { SettingsTile3 } from '@/ui/SettingsTile3';

import { couponName, CouponBottomSheetWidget } from './CouponBottomSheetWidget';

export const CHECKOUT_TITLE = '结算';
/**
 * Serves twice: as the coupon row's trailing text while nothing is chosen, and as the picker's
 * title.
 */
export const CHOOSE_COUPON_TEXT = '选择卡券';
export const PLACE_ORDER_TEXT = '确认下单';
export const NO_COUPONS_TEXT = '暂无卡券';
/** The pause between asking for the coupons afresh and opening the picker. */
export const PICKER_DELAY_MS = 10;

/** The last step of a purchase: the item, how many, an optional coupon, and the order. */
export function CheckOutPage({ route }: ScreenProps<'CheckOutPage'>) {
  const args = useScreenArgs(route);
  return <Checkout {...args} />;
}

function Checkout({
  item,
  quantity,
  type,
}: {
  item: Collection_item;
  quantity: number;
  /**
   * Goes unchanged into the order request. The 款式 line on the page reads `item.type` instead, so
   * the two can differ: an item of type '0' may be ordered with type '1'.
   */
  type: string;
}) {
  const navigation = useAppNavigation();
  const auth = useAuthState();
  // The first coupon load goes with the token held when the page opened.
  const [openingToken] = useState(() => auth.token);
  const { api, load } = useScreenApi();
  // A ref rather than state: a reply replaces the list without redrawing the page, and the
  // picker's timer reads what is current when it fires, not what was current at the press.
  const coupons = useRef<readonly Coupon[]>([]);
  // Whether a coupon load has been answered with a list: before that, an empty list means nothing.
  const couponsLoaded = useRef(false);
  // A fresh coupon load does not touch this choice. The whole coupon is kept, so the row can show
  // its name and the order can take its id.
  const [selectedCoupon, setSelectedCoupon] = useState<Coupon | undefined>(undefined);
  // The coupons the open picker offers: the page's list at the moment it opened.
  const [picker, setPicker] = useState<{ coupons: readonly Coupon[]; loaded: boolean } | undefined>(
    undefined,
  );
  // Held across renders so that a later press and the unmount cleanup both cancel the same timer.
  const pickerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The token is a parameter, so this function does not depend on `auth` and keeps its identity
  // while `api` and `load` keep theirs. The mount effect lists it as a dependency and would load
  // again with each new identity.
  const _getData = useCallback(
    (token: string) =>
      load(
        // An account may hold thousands: they are decoded in slices, between which the page
        // answers taps.
        async () => readListInSlices(await api.getCoupons(token, 0), 'data', Coupon),
        (outcome) => {
          // A refused reply leaves both refs as they were. If the first load gave three coupons
          // and the next is refused, the picker still offers those three.
          if (outcome.kind === 'ok') {
            coupons.current = outcome.value;
            couponsLoaded.current = true;
          } else showRefusal(outcome);
        },
      ),
    [api, load],
  );

  // `openingToken` stays the same for the life of the page, so a later change of token does not
  // start this load again. The cleanup stops a waiting picker timer from setting state after the
  // page is gone.
  useEffect(() => {
    void _getData(openingToken);
    return () => clearTimeout(pickerTimer.current);
  }, [_getData, openingToken]);

  // The load is not awaited: the picker opens after the delay with whatever list is held by then.
  // A reply that takes longer than those 10 ms does not change the open picker, but the next
  // opening offers it.
  const openPicker = () => {
    void _getData(auth.token);
    // A second press within the delay restarts it, so at most one timer is waiting.
    clearTimeout(pickerTimer.current);
    pickerTimer.current = setTimeout(
      () => setPicker({ coupons: coupons.current, loaded: couponsLoaded.current }),
      PICKER_DELAY_MS,
    );
  };

  const { busy, place } = useOrder({
    api,
    // With coupon 11 chosen the order carries 11; with none, the optional chain gives undefined
    // and `??` turns that into 0.
    send: (client, token) =>
      client.createOrderBuy(item.item_id, quantity, token, selectedCoupon?.coupon_id ?? 0, type),
    acceptedWhen: 'err',
    // The order stands even when the user left checkout meanwhile; only the way on is skipped.
    onAccepted: () => replaceWithHomeThenPush(navigation, 'BuyOrders'),
  });

  // The picker is mounted only while `picker` is set, so closing it drops that snapshot and the
  // next opening takes a new one. Its empty text is passed only after a list has loaded, so an
  // unanswered or refused first load is not reported as having no coupons. For the 款式 line, '1'
  // reads 藏品 and any other type 盲盒.
  return (
    <View style={styles.page}>
      <TitleBar title={CHECKOUT_TITLE} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <SettingsTile3 title="支付方式" trailing="余额" divider={false} onPress={() => undefined} />
        <Divider />
        <SettingsTile3
          title="卡券"
          trailing={selectedCoupon ? couponName(selectedCoupon) : CHOOSE_COUPON_TEXT}
          divider={false}
          onPress={openPicker}
        />
        <Divider />
        <View style={styles.notice}>
          <Text style={styles.noticeTitle}>购买盲盒</Text>
          <Text style={styles.noticeText}>拥有优先购的可以优先购买</Text>
        </View>
        <View style={styles.itemRow}>
          <NetImage uri={item.avatar_url} style={styles.picture} />
          <View style={styles.itemLines}>
            <Text style={styles.name}>{item.item_name}</Text>
            <Text style={styles.description}>{item.description}</Text>
            <Text style={styles.line}>{`款式：${item.type === '1' ? '藏品' : '盲盒'}`}</Text>
            <Text style={styles.line}>{`数量： ${quantity}个`}</Text>
            <Text style={styles.line}>{`单价： ¥${formatAsReceived(item.price)}`}</Text>
          </View>
        </View>
        <Divider />
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>总计</Text>
          {/* The coupon's discount is the backend's to apply: the figure here is before it. */}
          <Text style={styles.total}>{`¥ ${formatProductTwoDecimals(item.price, quantity)}`}</Text>
        </View>
        <Divider />
        <Text style={styles.heading}>描述</Text>
      </ScrollView>
      <BottomBarButton label={PLACE_ORDER_TEXT} busy={busy} onPress={() => void place()} />
      {picker ? (
        <CouponBottomSheetWidget
          onClose={() => setPicker(undefined)}
          data={item}
          title={CHOOSE_COUPON_TEXT}
          coupons={picker.coupons}
          emptyText={picker.loaded ? NO_COUPONS_TEXT : undefined}
          onSelect={setSelectedCoupon}
        />
      ) : null}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The `maxWidth` of 100% caps the fixed widths on narrow screens: on a page 360 wide, the padding
 * of 18 on both sides leaves 324 for the notice instead of 380.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 18 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D8D8DC' },
  notice: {
    height: 100,
    width: 380,
    maxWidth: '100%',
    marginVertical: 16,
    padding: 16,
    borderRadius: 8,
    backgroundColor: '#F2F2F4',
    justifyContent: 'center',
    gap: 8,
  },
  noticeTitle: { fontSize: 16, color: colors.bodyTextColor },
  noticeText: { fontSize: 13, color: colors.bodyTextColor2 },
  itemRow: { flexDirection: 'row', gap: 14, marginBottom: 16 },
  picture: { width: 100, height: 100, borderRadius: 10 },
  itemLines: { flex: 1, alignItems: 'flex-start', gap: 4 },
  name: { fontSize: 24, fontWeight: '600', color: colors.bodyTextColor },
  description: { width: 200, maxWidth: '100%', fontSize: 13, color: colors.bodyTextColor2 },
  line: { fontSize: 14, color: colors.bodyTextColor },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 16,
  },
  totalLabel: { fontSize: 16, color: colors.bodyTextColor },
  total: { fontSize: 18, fontWeight: '600', color: colors.bodyTextColor },
  heading: { fontSize: 16, fontWeight: '600', color: colors.bodyTextColor, marginTop: 16 },
});
