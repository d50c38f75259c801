import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readSmsSent } from '@/api/replies';
import { colors } from '@/constants/colors';
import { getSettings } from '@/constants/settings';
import { TitleBar } from '@/kit/TitleBar';
import { showRefusal, useApiClient, useMounted } from '@/kit/useScreenApi';
import { useL10n } from '@/l10n';
import { pushByRouteName, pushWebPage } from '@/navigation/navigate';
import { useAppNavigation } from '@/navigation/params';
import { useAuthState } from '@/provider/AppProviders';
import { HintField } from '@/ui/HintField';
import { PillButton } from '@/ui/PillButton';

import { KeyboardScroll } from './KeyboardScroll';

/** The legal pages keep their Chinese titles in every locale. */
export const USER_RIGHTS_TITLE = '用户权益';
export const PRIVACY_TITLE = '隐私协议';

/**
 * The round agreement mark. Nothing reads the flag: the agreement line is informational and the
 * code can be asked for either way.
 */
function AgreementToggle({
  agreed,
  label,
  onToggle,
}: {
  agreed: boolean;
  label: string;
  onToggle: () => void;
}) {
  return (
    <Pressable
      onPress={onToggle}
      hitSlop={8}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={agreed}
      style={[styles.toggleRing, agreed ? styles.toggleOn : styles.toggleOff]}
    >
      {agreed ? <View style={styles.tick} /> : null}
    </Pressable>
  );
}

/** The first sign-in step: the phone number, then an SMS code. */
export function LoginScreen() {
  const navigation = useAppNavigation();
  const authState = useAuthState();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const api = useApiClient();
  const mounted = useMounted();
  const [agreed, setAgreed] = useState(true);
  const [phone, setPhoneText] = useState('');

  const _getCode = async () => {
    // Sent as typed: the backend is the judge of what a phone number is.
    authState.setPhone(phone);
    const reply = await api.sendSms(phone);
    if (!mounted.current) return;
    // The code screen opens whatever the SMS request came to (the user can ask again there), but a
    // refusal such as "too often" is said, or the user would wait for a code that never comes.
    showRefusal(readSmsSent(reply));
    pushByRouteName(navigation, '/verification-page');
  };

  const _openLegalPage = (page: string, title: string) => {
    pushWebPage(navigation, 'InfoPage', {
      title,
      address: `${getSettings().apiBaseUrl}${page}`,
    });
  };

  return (
    <View style={styles.page}>
      <KeyboardScroll contentStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {l10n.loginTitle}
        </Text>
        <Text style={styles.slogan}>{l10n.loginSlogan}</Text>
        <HintField
          hint={l10n.loginPhoneHint}
          style={styles.phone}
          value={phone}
          onChangeText={setPhoneText}
          keyboardType="default"
          autoCapitalize="none"
        />
        <View style={styles.button}>
          <PillButton label={l10n.loginGetCode} onPress={() => void _getCode()} size="compact" />
        </View>
      </KeyboardScroll>
      <View style={[styles.agreement, { paddingBottom: insets.bottom + 16 }]}>
        <AgreementToggle
          agreed={agreed}
          label={l10n.loginReadAndAgree}
          onToggle={() => setAgreed((value) => !value)}
        />
        <Text style={styles.agreementText}>{l10n.loginReadAndAgree}</Text>
        <Text
          style={styles.link}
          onPress={() => _openLegalPage('termofuse.html', USER_RIGHTS_TITLE)}
          accessibilityRole="link"
          accessibilityLabel={`《${l10n.loginUserRights}》`}
        >
          {`《${l10n.loginUserRights}》`}
        </Text>
        <Text style={styles.agreementText}>{l10n.loginAnd}</Text>
        <Text
          style={styles.link}
          onPress={() => _openLegalPage('privacy.html', PRIVACY_TITLE)}
          accessibilityRole="link"
          accessibilityLabel={`《${l10n.loginPrivacyAgreement}》`}
        >
          {`《${l10n.loginPrivacyAgreement}》`}
        </Text>
      </View>
      {/* The bar is transparent and drawn over the content, so it comes last. */}
      <TitleBar look="floating" onBack={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  title: { fontSize: 28, fontWeight: 'bold', color: colors.bodyTextColor },
  slogan: { fontSize: 14, color: colors.bodyTextColor2, marginTop: 12 },
  phone: { marginTop: 40 },
  button: { marginTop: 40 },
  agreement: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingTop: 8,
  },
  agreementText: { fontSize: 12, color: colors.bodyTextColor2 },
  link: { fontSize: 12, color: colors.bodyTextColor },
  toggleRing: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.bodyTextColor2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  toggleOn: { backgroundColor: colors.black },
  toggleOff: { backgroundColor: colors.white },
  // A short and a long stroke, turned to make the tick.
  tick: {
    width: 5,
    height: 8,
    marginTop: -2,
    borderRightWidth: 1.5,
    borderBottomWidth: 1.5,
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
  },
});
