import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';
import { useL10n } from '@/l10n';
import { useAppNavigation } from '@/navigation/params';
import { TitleBar } from '@/widgets/kit/TitleBar';
import { SettingsTile2 } from '@/widgets/SettingsTile2';

import { images } from '../../assets/images';

export const PLACEHOLDER_VALUE = '内部测试';

/**
 * Shared by all rows: a tap is accepted but neither navigates nor sends anything.
 */
const nothing = () => undefined;

/** Personal information: fixed placeholder rows; nothing here is read from the account yet. */
export function ProfileSettings() {
  const navigation = useAppNavigation();
  const l10n = useL10n();
  const placeholder = <Text style={styles.value}>{PLACEHOLDER_VALUE}</Text>;
  const rows: { title: string; trailing: ReactNode; trailingText?: string; divider: boolean }[] = [
    {
      title: l10n.profilePicture,
      trailing: (
        <View style={styles.avatar}>
          <Image source={images.logo} style={styles.avatarImage} />
        </View>
      ),
      divider: true,
    },
    {
      title: l10n.profileUserName,
      trailing: placeholder,
      trailingText: PLACEHOLDER_VALUE,
      divider: true,
    },
    { title: 'Number', trailing: placeholder, trailingText: PLACEHOLDER_VALUE, divider: false },
    { title: '我的藏品', trailing: placeholder, trailingText: PLACEHOLDER_VALUE, divider: false },
  ];
  return (
    <View style={styles.screen}>
      <TitleBar title={l10n.profileTitle} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {rows.map((row) => (
            <SettingsTile2
              key={row.title}
              title={row.title}
              onPress={nothing}
              trailing={row.trailing}
              trailingText={row.trailingText}
              divider={row.divider}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The avatar's radius of 20 is half its 40 side, and hidden overflow clips the square logo to a
 * circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  card: { borderRadius: 20, backgroundColor: colors.settingsTileColor, padding: 16 },
  value: { fontSize: 14, color: colors.bodyWhiteText },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  avatarImage: { width: 40, height: 40 },
});
