/*
 * Shows a signed-in user who has joined with their invitation code, how many the backend counts,
 * and the code itself in a dialog with a poster. The page picks between the sign-in notice and the
 * list, so the list can rely on an account. Each load passes its reply through one reader, whose
 * result is then split: the users become the rows, the count goes into state of its own. That is
 * why a reply without a usable count can replace the rows and leave the old number standing.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type Body, ok, type Outcome, readListInSlices } from '@/api/replies';
import type { ApiReply } from '@/api/transport';
import { colors } from '@/constants/colors';
import { getSettings } from '@/constants/settings';
import { EmptyLine } from '@/kit/EmptyLine';
import { NamedModal } from '@/kit/NamedModal';
import { NetImage } from '@/kit/NetImage';
import { PullList } from '@/kit/PullList';
import { TitleBar } from '@/kit/TitleBar';
import { useListLoad } from '@/kit/useListLoad';
import { asNum } from '@/models/num';
import { User_invite } from '@/models/user';
import { pushByRouteName } from '@/navigation/navigate';
import { useAppNavigation } from '@/navigation/params';
import { PillButton } from '@/ui/PillButton';
import { SignedOutNotice } from '@/ui/SignedOutNotice';

import { images } from '../../../assets/images';
import { type OpeningAccount, useOpeningAccount } from './useOpeningAccount';

export const INVITATION_TITLE = '我的邀请';
export const VERIFIED_TEXT = '完成实名认证';
export const NOT_VERIFIED_TEXT = '未实名认证';
export const CONFIRM_TEXT = '确认';
export const SHARE_POSTER_LABEL = '分享海报';
const INVITE_CODE_DIALOG = '邀请码';
export const NO_INVITATIONS_TEXT = '暂无邀请记录';

/**
 * Built when called, not on import, because `getSettings` parses the settings on first use and
 * throws if one is wrong.
 */
export function sharePosterAddress(): string {
  return `${getSettings().assetOrigin}/banner/share_poster.png`;
}

/**
 * The two parts need not agree: the backend may report 5 and send one user, and the screen then
 * shows both as they came.
 */
interface Invitations {
  users: User_invite[];
  /** The backend's own count; undefined when it sent no whole number. */
  count: number | undefined;
}

/**
 * The invited users and their count, or the refusal's "msg" when "data" is missing or null. The
 * users are decoded in slices: an account may have invited thousands.
 */
export async function readInvitations(
  reply: ApiReply | undefined,
  signal?: AbortSignal,
): Promise<Outcome<Invitations>> {
  const users = await readListInSlices(reply, 'data', User_invite, signal);
  // A refusal is passed on before the count is looked at, so a body with "data" null and a count
  // of 9 changes nothing on the screen.
  if (users.kind !== 'ok') return users;
  // The cast relies on the check above: a list was read out of "data", so the reply exists and its
  // body is an object.
  const count = asNum((reply?.data as Body).count)?.value;
  // 0 and 5 pass; 1.5, -1 and a missing count become undefined. `isSafeInteger` also turns away
  // NaN, infinities and integers too large to be held exactly.
  const whole = count !== undefined && Number.isSafeInteger(count) && count >= 0;
  return ok({ users: users.value, count: whole ? count : undefined });
}

/** The users invited with the account's code, and the code itself with its share poster. */
export function MyInvitation() {
  const navigation = useAppNavigation();
  const account = useOpeningAccount();
  return (
    <View style={styles.screen}>
      <TitleBar title={INVITATION_TITLE} onBack={() => navigation.goBack()} />
      {account ? (
        <InvitationList account={account} />
      ) : (
        <SignedOutNotice onSignIn={() => pushByRouteName(navigation, '/login-screen')} />
      )}
    </View>
  );
}

/**
 * Mounted only with an account. Token and code both come from that account, so the list and the
 * code shown belong to the same user.
 */
function InvitationList({ account }: { account: OpeningAccount }) {
  // Stands at 0 until a reply brings a count. It is kept apart from the rows because it has to
  // outlive replies that report none.
  const [count, setCount] = useState(0);
  const [dialogOpen, setDialogOpen] = useState(false);
  const { token } = account;
  const code = account.user.invite_code;
  // Only a load that brought an empty list says so; an empty list while loading says nothing.
  const {
    items: users,
    loadedEmpty,
    reload,
  } = useListLoad({
    request: (api) => api.getInvitedUsers(token),
    read: readInvitations,
    // The reader returns users and count together; this picks out the part the list displays, and
    // `onAccepted` takes the other.
    rows: (invitations) => invitations.users,
    first: undefined,
    whileLoading: 'empty',
    // A count that is not a whole number leaves the one shown.
    onAccepted: ({ count: reported }) => {
      // Compared with undefined, not tested for truth, because 0 is a valid count: after a 4, a
      // reported 0 must show as 0.
      if (reported !== undefined) setCount(reported);
    },
  });

  // Opens at once with the code already at hand; no request is involved.
  const showDialogOnLoaded = () => setDialogOpen(true);

  // Row keys join the phone number with the index, since masked numbers such as 138****0001 can
  // occur twice and keys must differ. The empty notice depends on `loadedEmpty`, not on the length
  // of the list, which is also zero during a load and after a refusal.
  return (
    <View style={styles.body}>
      <View style={styles.countBlock}>
        <Text style={styles.countLabel}>邀请人数</Text>
        <Text style={styles.countValue}>{`${count} 人`}</Text>
      </View>
      <PillButton label={`邀请码：${code}`} onPress={showDialogOnLoaded} size="compact" />
      <View style={styles.gap} />
      <PullList
        data={users}
        keyExtractor={(item, index) => `${item.phone_num}:${index}`}
        renderItem={({ item }) => <InvitedRow user={item} />}
        ItemSeparatorComponent={RowGap}
        ListEmptyComponent={loadedEmpty ? <EmptyLine text={NO_INVITATIONS_TEXT} /> : null}
        contentContainerStyle={styles.list}
        onRefresh={() => void reload(undefined)}
      />
      <InviteCodeDialog visible={dialogOpen} code={code} onClose={() => setDialogOpen(false)} />
    </View>
  );
}

/**
 * Display only: the row has no press handler, and its arrow is marked as not accessible, so it is
 * not announced as something to act on.
 */
function InvitedRow({ user }: { user: User_invite }) {
  return (
    <View style={styles.row} testID="InvitedRow">
      <View style={styles.avatar}>
        <Image source={images.logo} style={styles.avatarImage} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{user.phone_num}</Text>
        <Text style={styles.rowSubtitle}>{user.is_kyc ? VERIFIED_TEXT : NOT_VERIFIED_TEXT}</Text>
      </View>
      <Image
        source={images.arrowForward}
        style={styles.chevron}
        tintColor={colors.bodyTextColor}
        accessible={false}
      />
    </View>
  );
}

/**
 * A component at module level keeps its identity between renders; written inline in the list it
 * would be a new type each time, and the gaps would be mounted again.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * Keeps no state of its own. The confirm button and the system's back request both call `onClose`,
 * and the dialog disappears when the parent turns `visible` off.
 */
function InviteCodeDialog({
  visible,
  code,
  onClose,
}: {
  visible: boolean;
  code: string;
  onClose: () => void;
}) {
  // The content grows to fill the scroll view, which centres the dialog on a tall screen and lets
  // it scroll on a short one, where the poster and the button below it would not fit.
  return (
    <NamedModal
      label={INVITE_CODE_DIALOG}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.scrim} accessibilityViewIsModal>
        <ScrollView contentContainerStyle={styles.dialogScroll}>
          <View style={styles.dialog}>
            <Text
              style={styles.dialogCode}
              testID="MyInvitation.dialogCode"
            >{`邀请码：${code}`}</Text>
            <NetImage
              uri={sharePosterAddress()}
              diskCache
              contentFit="contain"
              style={styles.poster}
              accessibilityLabel={SHARE_POSTER_LABEL}
            />
            <View style={styles.gap10} />
            <PillButton label={CONFIRM_TEXT} onPress={onClose} look="amber" size="compact" />
          </View>
        </ScrollView>
      </View>
    </NamedModal>
  );
}

/**
 * The poster's height follows from its width in the proportion 750 to 1334: 350 × 1334 / 750 is
 * about 622.5. Change the width here and the height has to be worked out again from the new value.
 * The avatar's radius of 20 is half its 40 side, and the hidden overflow clips the square logo to
 * that circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, padding: 8 },
  countBlock: { height: 100, alignItems: 'center', justifyContent: 'center' },
  countLabel: { fontSize: 20, fontWeight: 'bold', color: colors.bodyTextColor },
  countValue: { fontSize: 30, fontWeight: 'bold', color: colors.bodyTextColor },
  gap: { height: 20 },
  gap10: { height: 10 },
  list: { padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  avatarImage: { width: 40, height: 40 },
  rowText: { flex: 1, marginHorizontal: 16 },
  rowTitle: { fontSize: 16, color: colors.bodyTextColor },
  rowSubtitle: { marginTop: 2, fontSize: 14, color: colors.bodyTextColor2 },
  chevron: { width: 18, height: 18 },
  rowGap: { height: 20 },
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.26)' },
  dialogScroll: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 24,
  },
  dialog: { width: 350, alignItems: 'stretch' },
  // The layer under the dialog is light, so white words straight on it would mix with the page's
  // own ("邀请人数" lies just there): the code sits on a dark plate that hides the page beneath.
  dialogCode: {
    margin: 2,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.bodyTextColor,
    color: colors.white,
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
  },
  poster: { width: 350, height: (350 * 1334) / 750 },
});
