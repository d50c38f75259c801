import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readList } from '@/api/replies';
import { Rule_coupon } from '@/models/order';
import { pushWithArgs } from '@/navigation/navigate';
import { useAppNavigation } from '@/navigation/params';
import { useAuthState } from '@/provider/AppProviders';
import { TitleBar } from '@/widgets/kit/TitleBar';
import { showRefusal, useScreenApi } from '@/widgets/kit/useScreenApi';
import { RuleCoupon, ruleCouponProps } from '@/widgets/RuleCoupon';

/** The coupon offers that credits buy; a card opens the exchange for that offer. */
export function CreditMarket() {
  const navigation = useAppNavigation();
  const auth = useAuthState();
  // The market is given the token of the account signed in when it opened.
  const [token] = useState(() => auth.token);
  const { api, load } = useScreenApi();
  const [offers, setOffers] = useState<readonly Rule_coupon[]>([]);

  // Unlike the status lists, the list on screen stays while a load runs and after a failed one.
  const _getData = useCallback(
    () =>
      load(
        () => api.getRuleCouponsLists(token),
        (reply) => {
          const outcome = readList(reply, 'data', Rule_coupon);
          if (outcome.kind === 'ok') setOffers(outcome.value);
          else showRefusal(outcome);
        },
      ),
    [api, load, token],
  );

  useEffect(() => {
    void _getData();
  }, [_getData]);

  const openCheckout = useCallback(
    (ruleCoupon: Rule_coupon) =>
      pushWithArgs(navigation, 'CreditCheckOutPage', { ruleCoupon, quantity: 1 }),
    [navigation],
  );

  return (
    <View style={styles.page}>
      <TitleBar title="积分商城" onBack={() => navigation.goBack()} />
      <FlashList
        data={offers}
        keyExtractor={(offer, i) => `${offer.rule_coupon_id.text}:${i}`}
        renderItem={({ item }) => <RuleCoupon {...ruleCouponProps(item, openCheckout)} />}
        contentContainerStyle={styles.list}
        // The gesture ends at once; the list changes when the reply arrives.
        refreshing={false}
        onRefresh={() => void _getData()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { padding: 10 },
});
