/*
 * Shows a signed-in user's wallet: the balance, buttons towards deposit and withdrawal, and the
 * list of transactions. The account is read once when the screen opens and handed down to Wallet,
 * which uses its token and wallet id to load the rows that TransactionRow draws. The balance comes
 * from that account and the rows from the request, so pulling the list renews the rows and leaves
 * the balance figure as it was. Without an account, a sign-in notice takes the wallet's place and
 * the withdraw button is left out.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';
import { EmptyLine } from '@/kit/EmptyLine';
import { PullList } from '@/kit/PullList';
import { TitleBar } from '@/kit/TitleBar';
import { listOf, useListLoad } from '@/kit/useListLoad';
import { formatAsReceived, formatDate } from '@/models/format';
import { Transaction_wallet } from '@/models/user';
import { pushByRouteName, pushWithoutArgs } from '@/navigation/navigate';
import { type AppNavigation, useAppNavigation } from '@/navigation/params';
import { PillButton } from '@/ui/PillButton';
import { SignedOutNotice } from '@/ui/SignedOutNotice';

import { images } from '../../../assets/images';
import { type OpeningAccount, useOpeningAccount } from './useOpeningAccount';

export const WALLET_TITLE = '我的钱包';
/**
 * The withdraw button is a bare image, so this text reaches the user through the screen reader
 * alone.
 */
export const WITHDRAW_LABEL = '提现申请';
export const NO_TRANSACTIONS_TEXT = '暂无交易记录';

/** The wallet: the balance as it was when the screen opened, and the wallet's transactions. */
export function PersonalBalance() {
  const navigation = useAppNavigation();
  // Held in state by the hook: signing in or out while this screen stays mounted does not switch
  // it between the wallet and the notice.
  const account = useOpeningAccount();
  return (
    <View style={styles.screen}>
      <TitleBar
        title={WALLET_TITLE}
        onBack={() => navigation.goBack()}
        right={
          account ? (
            <Pressable
              onPress={() => pushWithoutArgs(navigation, 'WithdrawPage')}
              accessibilityRole="button"
              accessibilityLabel={WITHDRAW_LABEL}
              hitSlop={8}
            >
              <Image source={images.zhanghuchuzhi} style={styles.withdraw} />
            </Pressable>
          ) : null
        }
      />
      {account ? (
        <Wallet account={account} navigation={navigation} />
      ) : (
        <SignedOutNotice onSignIn={() => pushByRouteName(navigation, '/login-screen')} />
      )}
    </View>
  );
}

/**
 * Mounted only once there is an account. That lets the load hook run unconditionally here, which
 * the rules of hooks would not allow inside the branch in PersonalBalance, and spares the token
 * and wallet id any undefined checks.
 */
function Wallet({ account, navigation }: { account: OpeningAccount; navigation: AppNavigation }) {
  const { token } = account;
  const walletId = account.user.wallet.wallet_id;
  // Only a load that brought an empty list says so; an empty list while loading says nothing.
  const {
    items: transactions,
    loadedEmpty,
    reload,
  } = useListLoad({
    // Token and wallet id come from the account passed in, so a pull sends the same pair as the
    // first load.
    request: (api) => api.getWalletTransactions(token, walletId),
    ...listOf('data', Transaction_wallet),
    first: undefined,
    whileLoading: 'empty',
  });

  // The index in each row key keeps keys distinct when two transactions share an id: two rows with
  // id 7 at the top become 7:0 and 7:1. The price is that a transaction added at the top shifts
  // the key of each row below it.
  return (
    <View style={styles.body}>
      <View style={styles.balance}>
        <Text style={styles.balanceLabel}>钱包余额：</Text>
        <Text style={styles.balanceValue}>
          {`¥ ${formatAsReceived(account.user.wallet.account_balance)} `}
        </Text>
      </View>
      <PillButton
        label="储值"
        onPress={() => pushWithoutArgs(navigation, 'DepositPage')}
        size="compact"
      />
      <View style={styles.gap} />
      <PullList
        data={transactions}
        keyExtractor={(item, index) => `${item.trans_id}:${index}`}
        renderItem={({ item }) => <TransactionRow transaction={item} />}
        ItemSeparatorComponent={RowGap}
        ListEmptyComponent={loadedEmpty ? <EmptyLine text={NO_TRANSACTIONS_TEXT} /> : null}
        contentContainerStyle={styles.list}
        onRefresh={() => void reload(undefined)}
      />
    </View>
  );
}

function TransactionRow({ transaction }: { transaction: Transaction_wallet }) {
  // 0 is money in; any other value, say 1 or 2, is drawn as money out. The amount below carries no
  // sign, so the plus or minus image and its label are what tell the direction.
  const incoming = transaction.type.value === 0;
  return (
    <View style={styles.row} testID="TransactionRow">
      <View style={styles.leading}>
        <Image
          source={incoming ? images.plus : images.minus}
          style={styles.sign}
          resizeMode="contain"
          accessibilityLabel={incoming ? '收入' : '支出'}
          testID={incoming ? 'TransactionRow.plus' : 'TransactionRow.minus'}
        />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{transaction.description}</Text>
        <Text style={styles.rowSubtitle}>{`日期：${formatDate(transaction.created_at)}`}</Text>
      </View>
      <Text style={styles.amount}>{`¥${formatAsReceived(transaction.amount)}`}</Text>
    </View>
  );
}

/**
 * Kept at module level so its identity stays the same between renders; a component written inline
 * would be a new type each time, and React would remount the gaps.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * The leading box is 40 wide with a radius of 20, half its width, so with overflow hidden it clips
 * the 40 by 40 sign to a circle. rowText takes the free width, which pushes the amount to the
 * right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  withdraw: { width: 30, height: 30 },
  body: { flex: 1, padding: 8 },
  balance: { height: 100, alignItems: 'center', justifyContent: 'center' },
  balanceLabel: { fontSize: 20, fontWeight: 'bold', color: colors.bodyTextColor },
  balanceValue: { fontSize: 30, fontWeight: 'bold', color: colors.bodyTextColor },
  gap: { height: 20 },
  list: { padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  leading: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'transparent',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { width: 40, height: 40 },
  rowText: { flex: 1, marginHorizontal: 16 },
  rowTitle: { fontSize: 16, color: colors.bodyTextColor },
  rowSubtitle: { marginTop: 2, fontSize: 14, color: colors.bodyTextColor2 },
  amount: { fontSize: 14, color: colors.bodyTextColor },
  rowGap: { height: 20 },
});
