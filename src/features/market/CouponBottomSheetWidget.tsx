import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';
import { ModalSheet, SHEET_BODY_STYLE } from '@/kit/BottomSheet';
import { EmptyLine } from '@/kit/EmptyLine';
import { WindowedRows } from '@/kit/WindowedRows';
import type { Collection_item } from '@/models/collection';
import { formatDate } from '@/models/format';
import type { Coupon } from '@/models/order';
import { COUPON_STATUS_TEXTS } from '@/ui/CouponTile';
import { statusText, wholeStatus } from '@/ui/OrderTile';
import { PillButton } from '@/ui/PillButton';

export const CONFIRM_COUPON_TEXT = '确认选择';

/** Used (2) and expired (3) coupons: the backend refuses them, so they are shown but not offered. */
const SPENT_STATUSES: ReadonlySet<number> = new Set([2, 3]);

export function couponUsable(coupon: Coupon): boolean {
  return !SPENT_STATUSES.has(wholeStatus(coupon.status));
}

/** What names a coupon: its description, or its offer's title when it came without one. */
export function couponName(coupon: Coupon): string {
  return coupon.description ?? coupon.rule_coupon.title;
}

export interface CouponBottomSheetWidgetProps {
  onClose: () => void;
  /** The item being bought; carried, not shown. */
  data: Collection_item;
  title: string;
  /** The coupons to offer, as loaded when the picker opened. */
  coupons: readonly Coupon[];
  /** Shown in place of the rows when there are no coupons to offer; nothing when not given. */
  emptyText?: string;
  onSelect: (coupon: Coupon) => void;
}

/**
 * The coupon picker of checkout: one radio row per coupon, in the order the backend sent them. A
 * used or expired coupon keeps its row, marked with the coupon list's word for its state, and
 * cannot be chosen. "确认选择" hands over the coupon last tapped, and does nothing before one is.
 */
export function CouponBottomSheetWidget({
  onClose,
  title,
  coupons,
  emptyText,
  onSelect,
}: CouponBottomSheetWidgetProps) {
  const [selectedCoupon, setSelectedCoupon] = useState<Coupon | undefined>(undefined);
  const confirm = () => {
    if (!selectedCoupon) return;
    onSelect(selectedCoupon);
    onClose();
  };
  const renderRow = ({ item: coupon }: { item: Coupon }) => {
    const on = selectedCoupon === coupon;
    const name = couponName(coupon);
    const usable = couponUsable(coupon);
    return (
      <Pressable
        onPress={() => setSelectedCoupon(coupon)}
        disabled={!usable}
        accessibilityRole="radio"
        accessibilityLabel={name}
        accessibilityState={{ checked: on, disabled: !usable }}
        aria-checked={on}
        aria-disabled={!usable}
        style={[styles.row, on && styles.rowOn, !usable && styles.rowSpent]}
      >
        <View style={[styles.radio, on && styles.radioOn]}>
          {on ? <View style={styles.radioDot} /> : null}
        </View>
        <View style={styles.lines}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.expiry}>{`有效期：${formatDate(coupon.expire_date)}`}</Text>
        </View>
        {usable ? null : (
          <Text style={styles.state}>{statusText(COUPON_STATUS_TEXTS, coupon.status)}</Text>
        )}
      </Pressable>
    );
  };
  // Only the rows on view and a screen beyond are drawn: an account may hold thousands.
  return (
    <ModalSheet visible label={title} onClose={onClose} scrolls={false}>
      <WindowedRows
        data={coupons}
        renderItem={renderRow}
        estimatedRowHeight={ROW_HEIGHT}
        rowsRole="radiogroup"
        contentContainerStyle={SHEET_BODY_STYLE}
        ListHeaderComponent={
          <>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <View style={styles.gap} />
            {coupons.length === 0 && emptyText ? <EmptyLine text={emptyText} /> : null}
          </>
        }
        ListFooterComponent={
          <>
            <View style={styles.end} />
            <PillButton label={CONFIRM_COUPON_TEXT} onPress={confirm} />
          </>
        }
      />
    </ModalSheet>
  );
}

/** A row's height before one is measured: two lines of text and the padding. */
const ROW_HEIGHT = 62;

const GREEN = '#2E9E5B';

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', color: colors.black, paddingRight: 32 },
  gap: { height: 20 },
  end: { height: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  rowOn: { backgroundColor: '#EAF6EE' },
  rowSpent: { opacity: 0.5 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.bodyTextColor2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: GREEN },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: GREEN },
  lines: { flex: 1, gap: 4 },
  name: { fontSize: 15, color: colors.bodyTextColor },
  expiry: { fontSize: 13, color: colors.bodyTextColor2 },
  state: { fontSize: 13, fontWeight: 'bold', color: colors.bodyTextColor2 },
});
