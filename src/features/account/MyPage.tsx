/*
 * Draws the account page: a top bar that is present in both states, and below it either the
 * signed-out notice or the account with its shortcuts, settings and logout button. The outer
 * component starts the account refresh, while the body reads the account from the authentication
 * provider and picks the view. Shortcuts and settings are constant tables whose rows carry an
 * `open` callback, which receives the navigation object when the row is pressed. Signing out
 * passes through the submit guard, waits for the provider to finish and only then pushes the login
 * screen.
 */
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/constants/colors';
import { useMounted, useSubmitGuard } from '@/kit/useScreenApi';
import { useL10n } from '@/l10n';
import { formatTwoDecimals } from '@/models/format';
import type { User } from '@/models/user';
import { pushByRouteName, pushWithoutArgs } from '@/navigation/navigate';
import { type PlainScreenName, useAppNavigation, type AppNavigation } from '@/navigation/params';
import { showToast } from '@/platform/toast';
import { useAuth, useAuthState } from '@/provider/AppProviders';
import { useGetConfig } from '@/provider/restoreLogin';
import { PillButton } from '@/ui/PillButton';
import { SettingsTile2 } from '@/ui/SettingsTile2';
import { SignedOutNotice } from '@/ui/SignedOutNotice';

import { images } from '../../../assets/images';
import { BannerWidget } from './BannerWidget';
import { CUKIconButton } from './CUKIconButton';

/** A wallet that has no chain address yet. */
export const NO_CHAIN_ADDRESS = '0x000000000000';
/**
 * The toast for an entry that has no screen to open; its press leaves the stack as it is.
 */
export const NOT_OPEN_TEXT = '功能暂未开放';
export const LOGOUT_TEXT = '退出登录';
/**
 * The bell is only a picture, so this label is what a screen reader announces for it.
 */
export const BELL_LABEL = '公告';
export const BANNER_LABEL = '我的邀请';

/**
 * `text` serves as the visible label and as the React key, so it must be unique within its row.
 * `open` takes the navigation object as an argument because the tables are built at module load,
 * before any component has one.
 */
interface Entry {
  text: string;
  icon: ImageSourcePropType;
  open: (navigation: AppNavigation) => void;
}

/**
 * Builds an `open` callback for a screen that needs no arguments. The outer call runs once at
 * module load and the inner one on each press; the `PlainScreenName` type makes the compiler
 * reject other names.
 */
const plain = (name: PlainScreenName) => (navigation: AppNavigation) =>
  pushWithoutArgs(navigation, name);

/** The two rows of shortcuts. "转增记录" is the transfer orders; its text is the app's own. */
export const SHORTCUTS: readonly (readonly Entry[])[] = [
  [
    { text: '账户储值', icon: images.zhanghuchuzhi, open: plain('DepositPage') },
    { text: '积分商城', icon: images.jifenshangcheng, open: plain('CreditMarket') },
    { text: '我的卡券', icon: images.wodekaquan, open: plain('CouponList') },
    { text: '我的特权', icon: images.crown, open: plain('MembershipPage') },
  ],
  [
    { text: '购买订单', icon: images.goumaidingdan, open: plain('BuyOrders') },
    { text: '积分订单', icon: images.jifenzhangdan, open: plain('CreditOrders') },
    { text: '转增记录', icon: images.zhuanzengjilu, open: plain('GiveawayOrders') },
    { text: '寄售订单', icon: images.jishoudingdan, open: () => showToast(NOT_OPEN_TEXT) },
  ],
];

/**
 * Drawn in this order above the logout button. `text` is both the title and the React key, so no
 * two rows may share it.
 */
const SETTINGS: readonly { text: string; open: (navigation: AppNavigation) => void }[] = [
  { text: '我的钱包', open: plain('PersonalBalance') },
  { text: '实名认证', open: plain('KYCPage') },
  { text: '帮助中心', open: plain('HelpPage') },
];

/**
 * The Mine tab: the signed-in account, its wallet figures, the shortcuts and settings, and the
 * logout button. Every figure comes from the authentication state; the page loads nothing itself.
 */
export function MyPage() {
  // Only handed on to `useGetConfig`. The page itself reads no account from it, which leaves
  // redrawing for account changes to `MyPageBody`.
  const authState = useAuthState();
  const navigation = useAppNavigation();
  // The top inset becomes padding of the bar, so the bell stays clear of the status bar. With no
  // inset the bar keeps its minimum height of 56; with an inset of 47 it grows to 47 + 30 = 77.
  const insets = useSafeAreaInsets();
  // One refresh per build of the page; the account's arrival redraws the body, not the page.
  useGetConfig(authState, []);

  return (
    <View style={styles.page}>
      <View style={[styles.topBar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => pushWithoutArgs(navigation, 'NotificationPage')}
          accessibilityRole="button"
          accessibilityLabel={BELL_LABEL}
          hitSlop={8}
        >
          <Image source={images.tixing} style={styles.bell} />
        </Pressable>
      </View>
      <MyPageBody navigation={navigation} />
    </View>
  );
}

/**
 * Switches between the signed-out and signed-in views as the provider's state changes. Its hooks
 * all stand before the early return, because React needs the same hooks in the same order on each
 * render, including the one in which the account disappears.
 */
function MyPageBody({ navigation }: { navigation: AppNavigation }) {
  const auth = useAuth();
  const { user, signedIn } = auth;
  const mounted = useMounted();
  // A second tap while the sign-out is under way would push a second login screen.
  const { busy, run } = useSubmitGuard();
  // Lives here, not in the button: the sign-out's notification replaces the button with the
  // signed-out view before the login screen is pushed.
  const logOut = () =>
    void run(async () => {
      try {
        // Must settle before the push below: the login screen may appear only after the stored
        // token has been removed.
        await auth.logOut();
      } catch {
        // The stored token could not be removed: the sign-out did not stick, so stay here.
        return;
      }
      // The page may have been unmounted during the wait, and then it must no longer navigate. The
      // ref is read here, after the await, to get the current answer and not the one from the time
      // of the press.
      if (mounted.current) pushByRouteName(navigation, '/login-screen');
    });
  // Both conditions are needed: a signed-in state without a user has nothing to draw and also gets
  // the notice. Past this point the compiler knows that `user` is present, as `AccountCard`
  // requires.
  if (!signedIn || !user) {
    return (
      <View style={styles.body}>
        <View style={styles.card}>
          <SignedOutNotice onSignIn={() => pushByRouteName(navigation, '/login-screen')} />
        </View>
      </View>
    );
  }
  // The row index is good enough as a key because `SHORTCUTS` is constant and its rows never move.
  // Only rows after the first get the extra top margin.
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content}>
      <AccountCard user={user} onBanner={() => pushWithoutArgs(navigation, 'MyInvitation')} />
      <View style={styles.card}>
        {SHORTCUTS.map((row, i) => (
          <View key={i} style={[styles.shortcutRow, i > 0 && styles.secondRow]}>
            {row.map((entry) => (
              <CUKIconButton
                key={entry.text}
                icon={entry.icon}
                label={entry.text}
                onPress={() => entry.open(navigation)}
              />
            ))}
          </View>
        ))}
      </View>
      <View style={styles.card}>
        {SETTINGS.map((row) => (
          <SettingsTile2
            key={row.text}
            title={row.text}
            onPress={() => row.open(navigation)}
            trailing={null}
            divider
          />
        ))}
        <LogoutButton onPress={logOut} busy={busy} />
      </View>
    </ScrollView>
  );
}

/**
 * Keeps no state of its own. `busy` comes from the guard in `MyPageBody`, which stays mounted when
 * this button is replaced by the signed-out view.
 */
function LogoutButton({ onPress, busy }: { onPress: () => void; busy: boolean }) {
  return <PillButton label={LOGOUT_TEXT} onPress={onPress} size="compact" busy={busy} />;
}

/**
 * Shows one user's identity line, banner and figures purely from its props, so a refreshed account
 * appears as soon as the parent passes a new `user`.
 */
function AccountCard({ user, onBanner }: { user: User; onBanner: () => void }) {
  const l10n = useL10n();
  const { wallet } = user;
  // An exact string comparison: "0x8f3a1234" is shown as it is, and so is a value with one zero
  // more than the constant. Only the constant itself turns into the localized hint.
  const address =
    wallet.wallet_address === NO_CHAIN_ADDRESS ? l10n.mineWalletHint : wallet.wallet_address;
  // May be undefined, null or empty; each of these hides the badge, so no empty black pill is
  // drawn beside the phone number.
  const title = user.promoter_title;
  // A balance of 1288.5 becomes "¥1288.50" and a credit of 3.456 becomes "3.46"; credits are not
  // money and get no currency sign. Each label is also the React key and the end of the figure's
  // testID, so renaming one changes the ID that tests look up.
  const figures = [
    { value: formatTwoDecimals(wallet.accumulated_credit), label: '累计积分' },
    { value: formatTwoDecimals(wallet.credit_balance), label: '可用积分' },
    { value: `¥${formatTwoDecimals(wallet.account_balance)}`, label: '账户余额' },
  ];
  // The address is held to one line and to the width set in the styles, so a long address or hint
  // ends in an ellipsis instead of pushing the arrow aside.
  return (
    <View style={styles.card}>
      <View style={styles.accountRow}>
        <View style={styles.avatar}>
          <Image source={images.logo} style={styles.avatarImage} />
        </View>
        <View style={styles.identity}>
          <View style={styles.nameRow}>
            <Text style={styles.phone}>{user.phone_num}</Text>
            <View style={styles.nameGap} />
            {title !== undefined && title !== null && title !== '' ? (
              <View style={styles.badge} testID="MyPage.promoter">
                <Text style={styles.badgeText}>{title}</Text>
              </View>
            ) : null}
          </View>
          <Text
            style={styles.wallet}
            numberOfLines={1}
            ellipsizeMode="tail"
            selectable={false}
            testID="MyPage.wallet"
          >
            {address}
          </Text>
        </View>
        {/* The arrow leads nowhere yet, so it is drawn without being offered as a control. */}
        <Image
          source={images.arrowForward}
          style={styles.arrow}
          tintColor={colors.bodyTextColor}
          accessible={false}
        />
      </View>
      <Pressable
        onPress={onBanner}
        accessibilityRole="button"
        accessibilityLabel={BANNER_LABEL}
        style={styles.banner}
      >
        <BannerWidget />
      </Pressable>
      <View style={styles.figures}>
        {figures.map((figure) => (
          <View key={figure.label} style={styles.figure} testID={`MyPage.figure.${figure.label}`}>
            <Text style={styles.figureValue}>{figure.value}</Text>
            <Text style={styles.figureLabel}>{figure.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 28 is half its side of 56, which makes it a circle, and `overflow:
 * 'hidden'` clips the square logo to it. `identity` takes the width left between avatar and arrow.
 * Each card brings its own top margin, so stacked cards need no spacers.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F4' },
  topBar: {
    backgroundColor: colors.white,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 56,
  },
  bell: { width: 30, height: 30 },
  body: { flex: 1 },
  content: { paddingBottom: 10 },
  card: { backgroundColor: colors.white, padding: 16, marginTop: 10 },
  accountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 56, height: 56 },
  identity: { flex: 1, marginHorizontal: 12, alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  phone: { fontSize: 16, color: colors.bodyTextColor },
  nameGap: { width: 20 },
  badge: {
    backgroundColor: colors.black,
    borderColor: colors.black,
    borderWidth: 1,
    borderRadius: 10,
    padding: 5,
  },
  badgeText: { color: '#FFC107', fontSize: 10, fontWeight: 'bold' },
  wallet: { marginTop: 6, fontSize: 12, maxWidth: 220, color: colors.bodyTextColor2 },
  arrow: { width: 16, height: 16 },
  banner: { marginTop: 10 + 12, marginBottom: 12 },
  figures: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 10,
    marginTop: 10,
  },
  figure: { alignItems: 'center' },
  figureValue: { fontSize: 20, fontWeight: 'bold', color: colors.bodyTextColor },
  figureLabel: { marginTop: 4, fontSize: 12, color: colors.bodyTextColor2 },
  shortcutRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  secondRow: { marginTop: 15 },
});
