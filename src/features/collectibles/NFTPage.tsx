import { useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import { colors } from '@/constants/colors';
import { PullList } from '@/kit/PullList';
import { TabStrip } from '@/kit/TabStrip';
import { TitleBar } from '@/kit/TitleBar';
import { listOf, useListLoad } from '@/kit/useListLoad';
import { Nft } from '@/models/collection';
import { pushWithArgs } from '@/navigation/navigate';
import { useAppNavigation } from '@/navigation/params';
import { useAuth } from '@/provider/AppProviders';
import { useGetConfig } from '@/provider/restoreLogin';

import { NftTile } from './NftTile';

/** The two kinds, in tab order: tab i asks for kind i. */
export const NFT_KINDS = [
  { text: '盲盒', kind: 0 },
  { text: '藏品', kind: 1 },
] as const;

const ROUTES = NFT_KINDS.map((k) => ({ key: String(k.kind), title: k.text }));

/** The account's own blind boxes and collectibles, by kind, in a two-column grid. */
export function NFTPage() {
  // The whole page follows the authentication state; its redraws are not builds of the page.
  const authState = useAuth();
  const navigation = useAppNavigation();
  // Opened by its route name the page stands on the stack by itself and needs a way back.
  const standalone = useRoute().name === '/nft-page';
  const [index, setIndex] = useState(0);
  const selected = useRef(0);
  // Counts the lists that arrived: each arrival rebuilds the page.
  const [arrivals, setArrivals] = useState(0);
  const { width } = useWindowDimensions();
  const type = NFT_KINDS[index]?.kind ?? 0;

  // The account is refreshed on every build: the first, each kind change, each list's arrival.
  useGetConfig(authState, [type, arrivals]);

  // Each load sends the token of the moment it starts.
  const { items, reload } = useListLoad({
    request: (api, kind: number) => api.getNFTList(kind, authState.token),
    ...listOf('data', Nft),
    first: NFT_KINDS[0].kind,
    whileLoading: 'empty',
    onAccepted: () => setArrivals((n) => n + 1),
  });

  const onIndexChange = useCallback(
    (next: number) => {
      const kind = NFT_KINDS[next]?.kind;
      // A tap on the selected tab, or a second notice of the same change, loads nothing.
      if (kind === undefined || next === selected.current) return;
      selected.current = next;
      setIndex(next);
      void reload(kind);
    },
    [reload],
  );

  const onRefresh = useCallback(() => {
    void reload(NFT_KINDS[selected.current]?.kind ?? 0);
  }, [reload]);

  const openDetail = useCallback(
    (nft: Nft) => pushWithArgs(navigation, 'NftDetail', { nft }),
    [navigation],
  );

  const grid = () => (
    <PullList
      data={items}
      masonry
      numColumns={2}
      keyExtractor={(nft, i) => `${nft.nft_id.text}:${i}`}
      renderItem={({ item }) => <NftTile data={item} onTap={openDetail} />}
      contentContainerStyle={styles.grid}
      onRefresh={onRefresh}
    />
  );

  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <TitleBar title="藏品" noBack={!standalone} onBack={() => navigation.goBack()} />
      </View>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={onIndexChange}
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <TabStrip
            tabs={ROUTES.map((route) => ({ key: route.key, label: route.title }))}
            index={index}
            jumpTo={props.jumpTo}
            style={styles.strip}
            testID="NftKindTabs"
          />
        )}
        // Both tabs show the one list loaded last; only the selected tab draws it.
        renderScene={({ route }: SceneRendererProps & { route: { key: string } }) =>
          route.key === ROUTES[index]?.key ? grid() : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  bar: { backgroundColor: colors.white },
  strip: { backgroundColor: colors.white },
  grid: { padding: 10 },
});
