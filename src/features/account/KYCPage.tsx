/*
 * Takes a real name and an ID number from a signed-in user and submits them, or shows the stored
 * ones once the account is verified. The page picks between the sign-in notice and the content, so
 * the inner component can count on having a user. A submission runs through the guard to the API,
 * and its reply is reduced to an outcome. A refusal leaves the form as it is, while a success
 * shows the toast, starts an account refresh and closes the screen.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ok, readBody, refused } from '@/api/replies';
import type { ApiReply } from '@/api/transport';
import { colors } from '@/constants/colors';
import { TitleBar } from '@/kit/TitleBar';
import { showRefusal, useApiClient, useMounted, useSubmitGuard } from '@/kit/useScreenApi';
import { useL10n } from '@/l10n';
import type { User } from '@/models/user';
import { pushByRouteName } from '@/navigation/navigate';
import { type AppNavigation, useAppNavigation } from '@/navigation/params';
import { showToast } from '@/platform/toast';
import { useAuthState } from '@/provider/AppProviders';
import { HintField } from '@/ui/HintField';
import { PillButton } from '@/ui/PillButton';
import { SignedOutNotice } from '@/ui/SignedOutNotice';

import { images } from '../../../assets/images';
import { useOpeningAccount } from './useOpeningAccount';

/**
 * Serves as page title and as label of the submit button, so a change reaches both; the tests tell
 * them apart by role.
 */
export const KYC_TITLE = '实名认证';
/**
 * Each line is also its own React key, so no two may be equal.
 */
export const KYC_NOTICE = [
  '1.填写身份证信息，必须与以上号码身份注册信息一致，否则无法通过认证。',
  '2.每个身份证只能绑定一个账号，请慎重填写。',
] as const;
export const KYC_DONE_TEXT = '实名认证已完成';
export const KYC_SUCCESS_TEXT = '实名认证成功';

/**
 * What a verification reply means. The backend refuses with "err" true; a 2xx object without a
 * refusal is a success. An error status is never one, whatever its body says.
 */
export function readVerification(reply: ApiReply | undefined) {
  // The comparison is strict: "err" missing or sent as the text 'true' counts as success. This
  // callback looks at the body alone, so error statuses and bodies that are not objects depend on
  // `readBody` to keep them from becoming a success.
  return readBody(reply, (body) => (body.err === true ? refused(body.msg) : ok(body.msg)));
}

/** Real-name verification: the form, or the stored name and ID of a verified account. */
export function KYCPage() {
  const navigation = useAppNavigation();
  // Empty when nobody is signed in, even though the authentication state may still hold the former
  // user after a sign-out. Reading the user from there instead would show that person's name and
  // ID number.
  const account = useOpeningAccount();
  return (
    <View style={styles.screen}>
      <TitleBar title={KYC_TITLE} onBack={() => navigation.goBack()} />
      {account ? (
        <Verification user={account.user} navigation={navigation} />
      ) : (
        <SignedOutNotice onSignIn={() => pushByRouteName(navigation, '/login-screen')} />
      )}
    </View>
  );
}

function Verification({ user, navigation }: { user: User; navigation: AppNavigation }) {
  const l10n = useL10n();
  const auth = useAuthState();
  const api = useApiClient();
  const mounted = useMounted();
  // While a submission is pending, `run` ignores further calls, so repeated taps send one request;
  // `busy` shows the same state on the button.
  const { busy, run } = useSubmitGuard();
  const [name, setName] = useState('');
  const [personalId, setPersonalId] = useState('');
  // Anything but true, a missing value included, leads to the form.
  const verified = user.is_kyc === true;

  const submit = () =>
    void run(async () => {
      // Sent exactly as typed: the backend does the checking.
      const reply = await api.verifyId(name, personalId, auth.token);
      const outcome = readVerification(reply);
      // The fields are not cleared on a refusal, so the user can correct what was typed and send
      // it again.
      if (outcome.kind !== 'ok') {
        showRefusal(outcome);
        return;
      }
      showToast(KYC_SUCCESS_TEXT);
      // Not awaited, so a slow refresh does not hold the screen open. Its failure is swallowed
      // because the verification itself has already succeeded.
      void auth.authChanged(auth.token).catch(() => undefined);
      auth.setRealName();
      // The user may have gone back while the request was pending. Without this check `goBack`
      // would then close the page underneath as well.
      if (mounted.current) navigation.goBack();
    });

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.notice}>
        {KYC_NOTICE.map((line) => (
          <Text key={line} style={styles.noticeText}>
            {line}
          </Text>
        ))}
      </View>
      <View style={styles.space40} />
      <View style={styles.block}>
        <Image source={images.kyc} style={styles.kycImage} resizeMode="contain" />
        <View style={styles.space8} />
        {verified ? (
          <>
            <Text style={styles.storedLine}>{user.name}</Text>
            <Text style={styles.storedLine}>{user.personal_id}</Text>
          </>
        ) : (
          <>
            <HintField
              hint={l10n.kycNameHint}
              value={name}
              onChangeText={setName}
              style={styles.field}
            />
            <HintField
              hint={l10n.kycIdHint}
              value={personalId}
              onChangeText={setPersonalId}
              style={styles.field}
              autoComplete="off"
            />
          </>
        )}
        <View style={styles.space8} />
      </View>
      {verified ? (
        <Text style={styles.done}>{KYC_DONE_TEXT}</Text>
      ) : (
        <PillButton label={KYC_TITLE} onPress={submit} size="compact" busy={busy} />
      )}
      <View style={styles.space10} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 24, alignItems: 'stretch' },
  notice: { backgroundColor: '#EEEEEE', padding: 8 },
  noticeText: { color: colors.black, fontSize: 14, lineHeight: 20 },
  space40: { height: 40 },
  space8: { height: 8 },
  space10: { height: 10 },
  block: { minHeight: 200, alignItems: 'stretch' },
  kycImage: { width: 50, height: 80, alignSelf: 'center' },
  storedLine: { margin: 10, textAlign: 'center', fontSize: 16, color: colors.bodyTextColor },
  field: { paddingHorizontal: 8, marginVertical: 4 },
  done: { textAlign: 'center', color: colors.black, fontSize: 20 },
});
