import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';
import type { Collection_item } from '@/models/collection';
import { formatAsReceived } from '@/models/format';
import { pushByRouteName } from '@/navigation/navigate';
import { useAppNavigation } from '@/navigation/params';
import { CollectionProductItem } from '@/widgets/CollectionProductItem';
import { pullToReload } from '@/widgets/kit/pullToReload';
import { TitleBar } from '@/widgets/kit/TitleBar';
import { TabController } from '@/widgets/tabController';

export const MARKET_TITLE = '市场';
export const MARKET_TABS = ['最新', '热门', '价格'] as const;

/**
 * The strip's labels are all black with no indicator: the market has no sorting yet, so a tab
 * that looked chosen would promise an order the grid does not have.
 */
function MarketTabs({ controller }: { controller: TabController }) {
  const selected = useSyncExternalStore(
    controller.subscribe,
    () => controller.index,
    () => controller.index,
  );
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {MARKET_TABS.map((label, index) => (
        <Pressable
          key={label}
          style={styles.tab}
          onPress={() => controller.animateTo(index)}
          accessibilityRole="tab"
          accessibilityLabel={label}
          accessibilityState={{ selected: index === selected }}
          aria-selected={index === selected}
        >
          <Text style={styles.tabLabel}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function pairs<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

/** The market has no listing of its own yet: the grid starts, and stays, empty. */
function _getData(): readonly Collection_item[] {
  return [];
}

/** The market screen: a tab strip over a two-column grid of sale items. */
export function MarketPage() {
  const navigation = useAppNavigation();
  const [_tabController] = useState(() => new TabController(MARKET_TABS.length, 0));
  const [items] = useState(_getData);

  useEffect(() => () => _tabController.dispose(), [_tabController]);

  // The route table holds no "/collection-detail" yet, so this opens nothing; the item's
  // arguments (`CollectionArguments`) go along once a detail screen takes that name.
  const openItem = () => {
    pushByRouteName(navigation, '/collection-detail');
  };

  return (
    <View style={styles.page}>
      <View style={styles.titleBar}>
        <TitleBar title={MARKET_TITLE} onBack={() => navigation.goBack()} />
      </View>
      <ScrollView
        style={styles.page}
        // The pull finishes at once: there is nothing to fetch again.
        refreshControl={pullToReload(() => undefined)}
      >
        <MarketTabs controller={_tabController} />
        <ScrollView
          style={styles.grid}
          contentContainerStyle={styles.gridContent}
          nestedScrollEnabled
        >
          {pairs(items).map((row) => (
            <View key={row.map((item) => item.item_id).join('|')} style={styles.gridRow}>
              {row.map((item) => (
                <CollectionProductItem
                  key={item.item_id}
                  item_name={item.item_name}
                  price={formatAsReceived(item.price)}
                  avatar_url={item.avatar_url}
                  creator_name={item.creator_name}
                  onTap={openItem}
                  data={item}
                />
              ))}
              {row.length === 1 ? <View style={styles.gridGap} /> : null}
            </View>
          ))}
        </ScrollView>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  titleBar: { backgroundColor: colors.white },
  tabs: { width: 200, height: 80, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 16, color: colors.black },
  grid: { width: '100%', height: 400 },
  gridContent: { padding: 4, gap: 4 },
  gridRow: { flexDirection: 'row', gap: 8 },
  gridGap: { flex: 1 },
});
