import { useRoute } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import { readList } from '@/api/replies';
import { Nft } from '@/models/collection';
import { pushWithArgs } from '@/navigation/navigate';
import { useAppNavigation } from '@/navigation/params';
import { useAuth } from '@/provider/AppProviders';
import { useGetConfig } from '@/provider/restoreLogin';
import { TabStrip } from '@/widgets/kit/TabStrip';
import { TitleBar } from '@/widgets/kit/TitleBar';
import { showRefusal, useScreenApi } from '@/widgets/kit/useScreenApi';
import { NftTile } from '@/widgets/NftTile';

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
  const { api, load } = useScreenApi();
  const [index, setIndex] = useState(0);
  const selected = useRef(0);
  const [items, setItems] = useState<readonly Nft[]>([]);
  // Counts the lists that arrived: each arrival rebuilds the page.
  const [arrivals, setArrivals] = useState(0);
  const { width } = useWindowDimensions();
  const type = NFT_KINDS[index]?.kind ?? 0;

  // The account is refreshed on every build: the first, each kind change, each list's arrival.
  useGetConfig(authState, [type, arrivals]);

  const _getData = useCallback(
    (kind: number, token: string) => {
      setItems([]);
      return load(
        () => api.getNFTList(kind, token),
        (reply) => {
          const outcome = readList(reply, 'data', Nft);
          if (outcome.kind === 'ok') {
            setItems(outcome.value);
            setArrivals((n) => n + 1);
          } else showRefusal(outcome);
        },
      );
    },
    [api, load],
  );

  useEffect(() => {
    void _getData(0, authState.token);
    // The first load runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onIndexChange = useCallback(
    (next: number) => {
      const kind = NFT_KINDS[next]?.kind;
      // A tap on the selected tab, or a second notice of the same change, loads nothing.
      if (kind === undefined || next === selected.current) return;
      selected.current = next;
      setIndex(next);
      void _getData(kind, authState.token);
    },
    [_getData, authState],
  );

  const onRefresh = useCallback(() => {
    void _getData(NFT_KINDS[selected.current]?.kind ?? 0, authState.token);
  }, [_getData, authState]);

  const openDetail = useCallback(
    (nft: Nft) => pushWithArgs(navigation, 'NftDetail', { nft }),
    [navigation],
  );

  const grid = () => (
    <FlashList
      data={items}
      masonry
      numColumns={2}
      keyExtractor={(nft, i) => `${nft.nft_id.text}:${i}`}
      renderItem={({ item }) => <NftTile data={item} onTap={openDetail} />}
      contentContainerStyle={styles.grid}
      // The gesture ends at once; the grid fills when the reply arrives.
      refreshing={false}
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
  bar: { backgroundColor: '#FFFFFF' },
  strip: { backgroundColor: '#FFFFFF' },
  grid: { padding: 10 },
});
