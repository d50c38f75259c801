/*
 * Draws an item's detail page in two variants over one shared body. The two exported screens
 * differ in what they hand to `DetailScreen`: the button's text and action and, for the first, the
 * handler of an extra row. The item comes with the screen's arguments and is drawn at once, while
 * its collection is loaded on mount for the rule sheets. `collection` holds the state of that load
 * and `sheet` the kind of rules on view; `rowsOf` joins them while rendering, so an open sheet
 * fills itself when the reply arrives. Actions that push a screen go through `nextStep`.
 */
import { useEffect, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readRecord } from '@/api/replies';
import { colors } from '@/constants/colors';
import { NetImage } from '@/kit/NetImage';
import { TITLE_BAR_HEIGHT, TitleBar } from '@/kit/TitleBar';
import { showRefusal, useScreenApi } from '@/kit/useScreenApi';
import { Collection } from '@/models/collection';
import { formatTwoDecimals } from '@/models/format';
import { pushByRouteName, pushWithArgs } from '@/navigation/navigate';
import {
  type ScreenArgs,
  type ScreenProps,
  useAppNavigation,
  useScreenArgs,
} from '@/navigation/params';
import { useNextStep } from '@/navigation/useNextStep';
import { useAuthState } from '@/provider/AppProviders';
import { PillButton } from '@/ui/PillButton';
import { Tile4 } from '@/ui/Tile4';

import { BottomSheetWidget2, type RuleRow } from './BottomSheetWidget2';

export const BUY_NOW_TEXT = '立即购买';
export const EXCHANGE_TEXT = '兑换';
export const DETAIL_HEADING = '详情';

type RuleKind = 'power' | 'merge' | 'sale';

/** Each rule row's sheet title; the merge rules read as a way to play. */
const SHEETS: Record<RuleKind, { row: string; title: string; list: keyof Collection }> = {
  power: { row: '赋能', title: '赋能', list: 'rule_powers' },
  merge: { row: '合成规则', title: '合成玩法', list: 'rule_merges' },
  sale: { row: '发售规则', title: '发售规则', list: 'rule_sales' },
};
/**
 * Sets the order of the rows on the page, whatever the order of the keys in `SHEETS`.
 */
const RULE_ROWS: readonly RuleKind[] = ['power', 'merge', 'sale'];

/**
 * Pending and failed are kept apart because a sheet shows them differently: the first as loading,
 * the second as a title with no rows.
 */
type CollectionState =
  { kind: 'pending' } | { kind: 'loaded'; value: Collection } | { kind: 'failed' };

/** A collectible ("1"): four rows, the first opening the purchase combinations. */
export function CollectionItemDetail({ route }: ScreenProps<'CollectionItemDetail'>) {
  const args = useScreenArgs(route);
  const navigation = useAppNavigation();
  const nextStep = useNextStep();
  // The row and the button share this function and with it one `nextStep`. The push goes through
  // that instead of being called directly, so that a burst of quick taps opens a single sheet.
  const openOptions = () =>
    nextStep(() => pushWithArgs(navigation, 'BottomSheetWidget', { item: args.item }));
  return (
    <DetailScreen
      args={args}
      combinationRow={openOptions}
      buttonText={BUY_NOW_TEXT}
      onButton={openOptions}
    />
  );
}

/** Any other kind: three rows, and one unit exchanged at checkout for a signed-in user. */
export function CollectionItemDetail3({ route }: ScreenProps<'CollectionItemDetail3'>) {
  const args = useScreenArgs(route);
  const navigation = useAppNavigation();
  const auth = useAuthState();
  const nextStep = useNextStep();
  // Quantity and type are fixed here, and neither stock nor limit is consulted: an item of type
  // '0' with stock 0 still goes to checkout as one unit of type '1'.
  const exchange = () =>
    nextStep(() => {
      // Whether the user is signed in is read at the press, not when the screen opened.
      if (auth.signedIn)
        pushWithArgs(navigation, 'CheckOutPage', { item: args.item, quantity: 1, type: '1' });
      else pushByRouteName(navigation, '/login-screen');
    });
  return <DetailScreen args={args} buttonText={EXCHANGE_TEXT} onButton={exchange} />;
}

function DetailScreen({
  args,
  combinationRow,
  buttonText,
  onButton,
}: {
  /**
   * Both screens pass their arguments through this one type, so the arguments of
   * `CollectionItemDetail3` have to fit it as well.
   */
  args: ScreenArgs['CollectionItemDetail'];
  /** The "购买组合" row, on collectibles only. */
  combinationRow?: () => void;
  buttonText: string;
  onButton: () => void;
}) {
  const { item } = args;
  const navigation = useAppNavigation();
  // Follows the window, so after a rotation the square picture and the scroll threshold below are
  // both worked out from the new width.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { api, load } = useScreenApi();
  // Starts as pending, before the effect has run, so a sheet opened at the earliest moment reads
  // as loading and not as empty.
  const [collection, setCollection] = useState<CollectionState>({ kind: 'pending' });
  // Holds the kind and not its rows, so each render looks the rows up again and sees a reply that
  // came after the sheet opened. Undefined means that no rule sheet is open.
  const [sheet, setSheet] = useState<RuleKind | undefined>(undefined);
  // The bar is see-through over the picture; once the text scrolls up under it, the bar is drawn
  // solid so the back arrow does not lie over the words.
  const [barSolid, setBarSolid] = useState(false);
  const barHeight = insets.top + TITLE_BAR_HEIGHT;
  // The picture is as tall as the window is wide, so its lower edge meets the bar's lower edge at
  // `width - barHeight`. With a width of 390 and a bar of 100, an offset of 290 leaves the bar
  // see-through and 291 makes it solid.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setBarSolid(event.nativeEvent.contentOffset.y > width - barHeight);

  useEffect(() => {
    // The collection is only needed for its rules; everything else comes with the item.
    void load(
      () => api.getCollectionDetail(item.collection_id),
      (reply) => {
        // Anything but a decoded collection takes the failed path below: a refusal, a record
        // lacking fields, or an error status even when its body would decode.
        const outcome = readRecord(reply, 'data', Collection);
        if (outcome.kind === 'ok') {
          setCollection({ kind: 'loaded', value: outcome.value });
          return;
        }
        // Telling the user is not enough: without the change to failed, a sheet would go on
        // showing its loading text.
        showRefusal(outcome);
        setCollection({ kind: 'failed' });
      },
    );
  }, [api, item.collection_id, load]);

  // A sheet opened before the rules have come waits for them; one whose load failed stays empty.
  const rowsOf = (kind: RuleKind): readonly RuleRow[] | 'loading' => {
    if (collection.kind === 'pending') return 'loading';
    if (collection.kind === 'failed') return [];
    // `list` is typed as any key of `Collection`, so the lookup alone has the type of all its
    // fields together and needs the cast. It holds as long as the names in `SHEETS` belong to
    // lists of rule rows: 'merge', for one, reads `rule_merges`.
    return collection.value[SHEETS[kind].list] as readonly RuleRow[];
  };

  // The bar and the button come after the scroll view, so they are drawn over it and stay put
  // while it moves. The empty block of 100 at the end of the scrolled content lets the detail
  // picture be scrolled clear of the button. The button sits 16 above the bottom inset: with an
  // inset of 34, that is 50 from the edge.
  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={{ minHeight: '100%' }}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
          <NetImage
            uri={item.avatar_url}
            style={{ width, height: width }}
            diskCache
            accessibilityLabel={item.item_name}
          />
        </ScrollView>
        <Text style={styles.name}>{item.item_name}</Text>
        <Text style={styles.description}>{item.description}</Text>
        <Text style={styles.price}>{`¥${formatTwoDecimals(item.price)}`}</Text>
        {combinationRow ? <Tile4 title="购买组合" onPress={combinationRow} /> : null}
        {RULE_ROWS.map((kind) => (
          <Tile4 key={kind} title={SHEETS[kind].row} onPress={() => setSheet(kind)} />
        ))}
        <Text style={styles.heading}>{DETAIL_HEADING}</Text>
        <View style={styles.detailPanel}>
          <NetImage uri={item.detail} style={styles.detail} diskCache naturalAspect />
        </View>
        <View style={styles.clearance} />
      </ScrollView>
      <View
        testID="CollectionItemDetail.topBar"
        style={[styles.topBar, { width }, barSolid && styles.topBarSolid]}
      >
        <TitleBar title="" onBack={() => navigation.goBack()} />
      </View>
      <PillButton
        label={buttonText}
        onPress={onButton}
        raised
        style={[styles.pillPlace, { bottom: 16 + insets.bottom }]}
      />
      {sheet ? (
        <BottomSheetWidget2
          visible
          onClose={() => setSheet(undefined)}
          data={item}
          title={SHEETS[sheet].title}
          rows={rowsOf(sheet)}
        />
      ) : null}
    </View>
  );
}

/**
 * The bar's width and the button's distance from the bottom are given inline instead, because they
 * depend on the window and its insets, which are not known when this sheet is created.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // Only the bar's own controls take touches; the rest reaches the page below.
  topBar: { position: 'absolute', top: 0, left: 0, pointerEvents: 'box-none' },
  topBarSolid: { backgroundColor: colors.white },
  name: {
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.bodyTextColor,
    marginTop: 16,
    paddingHorizontal: 16,
  },
  description: {
    fontSize: 15,
    textAlign: 'center',
    color: colors.bodyTextColor,
    marginTop: 8,
    paddingHorizontal: 16,
  },
  price: {
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.bodyTextColor,
    marginVertical: 12,
  },
  heading: {
    fontSize: 16,
    fontWeight: '600',
    color: colors.bodyTextColor,
    marginTop: 20,
    marginHorizontal: 20,
  },
  detailPanel: { margin: 8, padding: 8, backgroundColor: '#F2F2F4', borderRadius: 6 },
  detail: { width: '100%' },
  clearance: { height: 100 },
  pillPlace: { position: 'absolute', left: 20, right: 20 },
});
