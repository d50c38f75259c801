import { StackActions, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readSmsSent, readToken } from '@/api/replies';
import { colors } from '@/constants/colors';
import { TitleBar } from '@/kit/TitleBar';
import { showRefusal, useApiClient, useMounted, useSubmitGuard } from '@/kit/useScreenApi';
import { useL10n } from '@/l10n';
import { replaceWithHome } from '@/navigation/navigate';
import { type AppNavigation, useAppNavigation } from '@/navigation/params';
import { showToast } from '@/platform/toast';
import { useAuthState } from '@/provider/AppProviders';
import { HintField } from '@/ui/HintField';
import { PillButton } from '@/ui/PillButton';

import { CodeField } from './CodeField';
import { KeyboardScroll } from './KeyboardScroll';

/** Texts shown in Chinese only, or in English only, whatever the locale. */
export const INVITE_HINT = '请输入邀请码';
export const SUBMIT_LABEL = '登录';
export const SIGNED_IN_TOAST = '登录成功';
export const EMPTY_CODE_TOAST = 'Verification code is wrong';

export const RESEND_SECONDS = 59;
const CODE_LENGTH = 6;

/**
 * What the invite code reads until the field is first changed, so an untouched field logs in and
 * sends this text as its invite code, while a field typed into and cleared sends it empty.
 */
const UNTOUCHED_INVITE = 'login';

/**
 * How many screens a login closes: this one and everything down to the login screen that led here,
 * so a number sent twice (two code screens) leaves no sign-in screen behind either.
 */
function signInScreensAbove(navigation: AppNavigation, ownKey: string): number {
  const routes = navigation.getState()?.routes ?? [];
  const own = routes.findIndex((route) => route.key === ownKey);
  for (let i = own - 1; i >= 0; i--) {
    if (routes[i]?.name === '/login-screen') return own - i + 1;
  }
  return 1;
}

/** The second sign-in step: the SMS code, and an invite code for a new account. */
export function VerificationPage() {
  const navigation = useAppNavigation();
  const route = useRoute();
  const authState = useAuthState();
  const l10n = useL10n();
  const api = useApiClient();
  const mounted = useMounted();
  // One login or register in flight: repeated taps would each spend the code.
  const submitGuard = useSubmitGuard();
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  // The tick and a tap may meet between two draws; the ref is the one count both act on.
  const seconds = useRef(RESEND_SECONDS);
  const [code, setCode] = useState('');
  const [inviteCode, setInviteCode] = useState(UNTOUCHED_INVITE);

  useEffect(() => {
    const resendTime = setInterval(() => {
      if (seconds.current > 0) {
        seconds.current -= 1;
        setSecondsLeft(seconds.current);
      }
    }, 1000);
    return () => clearInterval(resendTime);
  }, []);

  const _resend = () => {
    if (seconds.current !== 0) return;
    seconds.current = RESEND_SECONDS;
    setSecondsLeft(RESEND_SECONDS);
    // A restarted countdown promises a new code, so one is asked for; a refusal is said.
    void api.sendSms(authState.phone).then((reply) => {
      if (mounted.current) showRefusal(readSmsSent(reply));
    });
  };

  const _signIn = async () => {
    if (code === '') {
      showToast(EMPTY_CODE_TOAST);
      return;
    }
    const phone = authState.phone;
    const isLogin = inviteCode === UNTOUCHED_INVITE || inviteCode === '';
    const reply = isLogin
      ? await api.login(phone, code, inviteCode)
      : await api.register(phone, code, inviteCode);
    const outcome = readToken(reply);
    if (outcome.kind !== 'ok') {
      if (mounted.current) showRefusal(outcome);
      return;
    }
    // The backend has signed the account in (or created it with the code) whether or not the user
    // is still here, so the token is kept even when the screen has gone; only the way on is not.
    void authState.authChanged(outcome.value).catch(() => undefined);
    showToast(SIGNED_IN_TOAST);
    if (!mounted.current) return;
    if (isLogin) {
      navigation.dispatch(StackActions.pop(signInScreensAbove(navigation, route.key)));
    } else {
      // A new account starts on a fresh shell; the login screen stays beneath it.
      replaceWithHome(navigation);
    }
  };

  const _submit = () => submitGuard.run(_signIn);

  return (
    <View style={styles.page}>
      <KeyboardScroll contentStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {l10n.verificationTitle}
        </Text>
        <Text style={styles.hint}>{l10n.verificationHint}</Text>
        <Pressable
          onPress={_resend}
          accessibilityRole="button"
          accessibilityLabel={`${secondsLeft}s ${l10n.verificationResend}`}
          style={styles.resend}
        >
          <Text style={styles.resendText}>{`${secondsLeft}s ${l10n.verificationResend}`}</Text>
        </Pressable>
        <CodeField
          length={CODE_LENGTH}
          label={l10n.verificationHint}
          focusColor={colors.bodyTextColor}
          onTextChange={setCode}
          rowStyle={styles.codeRow}
          boxStyle={styles.codeBox}
          digitStyle={styles.codeDigit}
        />
        <HintField
          hint={INVITE_HINT}
          style={styles.invite}
          onChangeText={setInviteCode}
          autoCapitalize="none"
        />
        <View style={styles.button}>
          <PillButton
            label={SUBMIT_LABEL}
            onPress={() => void _submit()}
            busy={submitGuard.busy}
            size="compact"
          />
        </View>
      </KeyboardScroll>
      <TitleBar look="floating" onBack={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24 },
  title: { fontSize: 28, fontWeight: 'bold', color: colors.bodyTextColor },
  hint: { fontSize: 14, color: colors.bodyTextColor2, marginTop: 12 },
  resend: { marginTop: 24, paddingVertical: 6, paddingHorizontal: 12 },
  resendText: { fontSize: 14, color: colors.golderC },
  codeRow: { marginTop: 24, width: '100%' },
  codeBox: {
    width: 40,
    height: 48,
    borderWidth: 0,
    borderRadius: 0,
    borderBottomWidth: 2,
    borderBottomColor: colors.bodyTextColor2,
  },
  codeDigit: { fontSize: 22, color: colors.bodyTextColor },
  invite: { alignSelf: 'stretch', marginTop: 32 },
  button: { alignSelf: 'stretch', marginTop: 40 },
});
