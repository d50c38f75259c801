import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';

import { AddressList, ListDummyData } from './AddressList';

export const SHEET_HEADING = '编辑';
const WHEEL_LABEL = '地址';
const WHEEL_HEIGHT = 180;
const ROW_HEIGHT = 40;

/** The address kept as the main one is the row that stands out. */
const MAIN = 'Main';

const addressRows: readonly ListDummyData[] = [
  new ListDummyData('Main', 'User', 'Email'),
  new ListDummyData('Office', 'Admin', 'Phone'),
  new ListDummyData('Home', 'Guest', 'Mail'),
];

/**
 * The address sheet: a heading row, then a wheel of the saved addresses that snaps row by row and
 * starts on the first. Turning it chooses nothing yet.
 */
export function AddressBottomSheetWidget() {
  return (
    <View style={styles.sheet}>
      <View style={styles.heading}>
        <Text style={styles.headingText}>{SHEET_HEADING}</Text>
        <Text style={styles.headingText}>{SHEET_HEADING}</Text>
      </View>
      <ScrollView
        style={styles.wheel}
        contentContainerStyle={styles.wheelContent}
        // The wheel opens on the first row.
        contentOffset={{ x: 0, y: 0 }}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        accessibilityRole="adjustable"
        accessibilityLabel={WHEEL_LABEL}
        // The wheel always stands on the first row: turning it chooses nothing yet.
        aria-valuemin={0}
        aria-valuemax={addressRows.length - 1}
        aria-valuenow={0}
        aria-valuetext={MAIN}
        // Keyboard users reach the wheel to scroll it.
        focusable
      >
        {addressRows.map((row) => (
          <View
            key={row.first}
            testID="AddressBottomSheetWidget.row"
            style={[styles.row, row.first === MAIN && styles.mainRow]}
          >
            <AddressList data={row} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: 300, backgroundColor: colors.white, paddingHorizontal: 16 },
  heading: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headingText: { fontSize: 20, fontWeight: 'bold', color: colors.bodyTextColor },
  wheel: { height: WHEEL_HEIGHT, flexGrow: 0 },
  // The first and last rows can reach the wheel's middle.
  wheelContent: { paddingVertical: (WHEEL_HEIGHT - ROW_HEIGHT) / 2 },
  row: { height: ROW_HEIGHT, paddingHorizontal: 8 },
  mainRow: { backgroundColor: '#EEEEEE' },
});
