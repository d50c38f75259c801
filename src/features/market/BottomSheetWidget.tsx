import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';
import { SheetGround, SheetPanel } from '@/kit/BottomSheet';
import { NetImage } from '@/kit/NetImage';
import { formatProductTwoDecimals } from '@/models/format';
import { pushWithArgs } from '@/navigation/navigate';
import { type ScreenProps, useAppNavigation, useScreenArgs } from '@/navigation/params';
import { useNextStep } from '@/navigation/useNextStep';
import { PillButton } from '@/ui/PillButton';

import { OptionsCard } from './OptionsCard';

export const CHOOSE_COMBINATION_TEXT = '选择组合';
export const PLACE_ORDER_TEXT = '确认下单';

/** The purchase options, in display order. */
export const OPTIONS = [
  { label: '1个盲盒', quantity: 1 },
  { label: '3个盲盒', quantity: 3 },
  { label: '5个盲盒', quantity: 5 },
  { label: '10个盲盒', quantity: 10 },
] as const;

/**
 * The purchase option sheet: how many blind boxes to buy. It is a see-through screen of the stack,
 * so the checkout it opens goes on top of it and it is still there on the way back.
 */
export function BottomSheetWidget({ route }: ScreenProps<'BottomSheetWidget'>) {
  const { item } = useScreenArgs(route);
  const navigation = useAppNavigation();
  const nextStep = useNextStep();
  // Every opening starts at one box.
  const [selected, setSelected] = useState(0);
  const close = () => navigation.goBack();
  const quantity = OPTIONS[selected]!.quantity;

  return (
    <SheetGround onClose={close}>
      <SheetPanel onClose={close}>
        <View style={styles.head}>
          <NetImage uri={item.avatar_url} style={styles.picture} diskCache />
          <View style={styles.headText}>
            <Text style={styles.name}>{item.item_name}</Text>
            <Text style={styles.description}>{item.description}</Text>
          </View>
        </View>
        {/* A heading that looks like a button; it does nothing. */}
        <Pressable
          onPress={() => undefined}
          accessibilityRole="button"
          accessibilityLabel={CHOOSE_COMBINATION_TEXT}
          style={styles.choose}
        >
          <Text style={styles.chooseText}>{CHOOSE_COMBINATION_TEXT}</Text>
        </Pressable>
        <View style={styles.options} accessibilityRole="radiogroup">
          {OPTIONS.map((option, i) => (
            <OptionsCard
              key={option.label}
              label={option.label}
              // What checkout will charge for this many: the item's price times the quantity.
              priceText={`¥${formatProductTwoDecimals(item.price, option.quantity)}`}
              onTap={() => setSelected(i)}
              selected={i === selected}
            />
          ))}
        </View>
        <View style={styles.clearance} />
        <PillButton
          label={PLACE_ORDER_TEXT}
          size="large"
          raised
          onPress={() =>
            nextStep(() => pushWithArgs(navigation, 'CheckOutPage', { item, quantity, type: '0' }))
          }
        />
      </SheetPanel>
    </SheetGround>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', paddingRight: 32 },
  picture: { width: 70, height: 70, borderRadius: 16 },
  headText: { flex: 1, marginLeft: 20 },
  name: { fontSize: 24, fontWeight: '600', color: colors.bodyTextColor },
  description: { marginTop: 20, fontWeight: '600', color: colors.bodyTextColor },
  choose: { alignSelf: 'flex-start', paddingVertical: 12 },
  chooseText: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  options: { flexDirection: 'row', flexWrap: 'wrap' },
  clearance: { height: 100 },
});
