import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PullList } from '@/kit/PullList';
import { TitleBar } from '@/kit/TitleBar';
import { listOf, useListLoad } from '@/kit/useListLoad';
import { Rule_coupon } from '@/models/order';
import { pushWithArgs } from '@/navigation/navigate';
import { useAppNavigation } from '@/navigation/params';
import { useNextStep } from '@/navigation/useNextStep';
import { useAuthState } from '@/provider/AppProviders';

import { RuleCoupon, ruleCouponProps } from './RuleCoupon';

/** The coupon offers that credits buy; a card opens the exchange for that offer. */
export function CreditMarket() {
  const navigation = useAppNavigation();
  const auth = useAuthState();
  // The market is given the token of the account signed in when it opened.
  const [token] = useState(() => auth.token);
  // Unlike the status lists, the list on screen stays while a load runs and after a failed one.
  const { items: offers, reload } = useListLoad({
    request: (api) => api.getRuleCouponsLists(token),
    ...listOf('data', Rule_coupon),
    first: undefined,
    whileLoading: 'keep',
  });

  // A card opens the next step of an exchange: a hurried double tap opens one checkout, and the
  // tap that opened the market cannot carry on into a checkout.
  const nextStep = useNextStep();
  const openCheckout = useCallback(
    (ruleCoupon: Rule_coupon) =>
      nextStep(() => pushWithArgs(navigation, 'CreditCheckOutPage', { ruleCoupon, quantity: 1 })),
    [navigation, nextStep],
  );

  return (
    <View style={styles.page}>
      <TitleBar title="积分商城" onBack={() => navigation.goBack()} />
      <PullList
        data={offers}
        keyExtractor={(offer, i) => `${offer.rule_coupon_id.text}:${i}`}
        renderItem={({ item }) => <RuleCoupon {...ruleCouponProps(item, openCheckout)} />}
        contentContainerStyle={styles.list}
        onRefresh={() => void reload(undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { padding: 10 },
});
