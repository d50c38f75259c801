/*
 * Lays out a sample address made of constant texts inside SampleScreen, which supplies the top
 * bar, the scroll area and the padding around the footer button. The link in the middle row pushes
 * '/editAddress' by its route name, and the bar's arrow goes back when there is a screen to go
 * back to.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';
import { pushByRouteName } from '@/navigation/navigate';
import { useAppNavigation } from '@/navigation/params';
import { PillButton } from '@/ui/PillButton';

import { SampleScreen } from './SampleScreen';

export const ADDRESS_INFO_TITLE = '添加地址';
export const ADD_LINK = '添加';
export const SUBMIT_ADDRESS = '提交地址';

/** The saved address, with a link to edit it. */
export function AddressInfo() {
  const navigation = useAppNavigation();
  return (
    <SampleScreen
      title={ADDRESS_INFO_TITLE}
      backCloses
      footer={<PillButton label={SUBMIT_ADDRESS} onPress={() => undefined} size="compact" />}
    >
      <Text style={styles.line}>添加地</Text>
      <Text style={styles.line}>138 0000 0000</Text>
      <View style={styles.row}>
        <Text style={[styles.line, styles.grow]} numberOfLines={1}>
          添加地-添加地-添加地
        </Text>
        <Text
          style={styles.link}
          onPress={() => pushByRouteName(navigation, '/editAddress')}
          accessibilityRole="link"
          accessibilityLabel={ADD_LINK}
        >
          {ADD_LINK}
        </Text>
      </View>
      <Text style={styles.line}>absb</Text>
    </SampleScreen>
  );
}

/**
 * `grow` hands the address text the width that the link leaves free, so a long address is cut to
 * one line and cannot push the link off the row.
 */
const styles = StyleSheet.create({
  line: { fontSize: 16, color: colors.bodyTextColor, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  link: { fontSize: 18, color: colors.black, paddingLeft: 12 },
});
