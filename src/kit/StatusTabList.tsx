import { type ReactElement, useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import type { ApiClient, ApiReply } from '@/api/apiClient';
import { colors } from '@/constants/colors';
import { useAuthState } from '@/provider/AppProviders';

import { EmptyLine } from './EmptyLine';
import { PullList } from './PullList';
import { pullToReload } from './pullToReload';
import { TabStrip } from './TabStrip';
import { TitleBar } from './TitleBar';
import { type ListCodec, listOf, useListLoad } from './useListLoad';

/** What the list area shows when a load got no reply. Fixed words: never a URL, header or token. */
export const LOAD_ERROR_TEXT = 'Error: 网络请求失败，请稍后重试';

export interface StatusTab {
  text: string;
  /** The status value the tab sends. */
  status: number;
}

export interface StatusTabListProps<T> {
  title: string;
  /** In tab order; the first is "全部". */
  tabs: readonly StatusTab[];
  /** The screen's backend operation for one status. */
  request: (api: ApiClient, token: string, status: number) => Promise<ApiReply | undefined>;
  /** The reply's key that holds the list. */
  listKey: string;
  codec: ListCodec<T>;
  renderRow: (record: T) => ReactElement;
  /**
   * The list area waits for the first load: a spinner until it has been handled, and an error line
   * when a load got no reply. Without it the list area only ever shows the list.
   */
  awaitFirstLoad: boolean;
  /**
   * The line in place of rows once a load has brought an empty list; never while a load is under
   * way or after one that failed. Without it an empty list shows nothing.
   */
  emptyText?: string;
  onBack: () => void;
}

/**
 * A status-filtered list behind a row of tabs: every change of the selected tab (a tap or a swipe)
 * empties the list and loads it for the tab's status, a pull reloads the selected tab, and only
 * the reply of the newest load is shown.
 */
export function StatusTabList<T>({
  title,
  tabs,
  request,
  listKey,
  codec,
  renderRow,
  awaitFirstLoad,
  emptyText,
  onBack,
}: StatusTabListProps<T>) {
  const auth = useAuthState();
  // The screen is given the token of the account signed in when it opened.
  const [token] = useState(() => auth.token);
  const [index, setIndex] = useState(0);
  const selected = useRef(0);
  const { width } = useWindowDimensions();
  const { items, phase, loadedEmpty, reload } = useListLoad({
    request: (api, status: number) => request(api, token, status),
    ...listOf(listKey, codec),
    first: tabs[0]?.status ?? 0,
    whileLoading: 'empty',
  });

  const onIndexChange = useCallback(
    (next: number) => {
      // A tap on the selected tab, or a second notice of the same change, loads nothing.
      if (next === selected.current) return;
      selected.current = next;
      setIndex(next);
      void reload(tabs[next]?.status ?? 0);
    },
    [reload, tabs],
  );

  const onRefresh = useCallback(() => {
    void reload(tabs[selected.current]?.status ?? 0);
  }, [reload, tabs]);

  const routes = tabs.map((tab) => ({ key: tab.text, title: tab.text }));

  const listArea = () => {
    // The pull works over the indicator and the error line too, so a failed load can be retried.
    if (awaitFirstLoad && phase !== 'ready') {
      return (
        <ScrollView contentContainerStyle={styles.centre} refreshControl={pullToReload(onRefresh)}>
          {phase === 'loading' ? (
            <ActivityIndicator accessibilityLabel="加载中" color={colors.bodyTextColor2} />
          ) : (
            <Text style={styles.error}>{LOAD_ERROR_TEXT}</Text>
          )}
        </ScrollView>
      );
    }
    return (
      <PullList
        data={items}
        renderItem={({ item }) => renderRow(item)}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={loadedEmpty && emptyText ? <EmptyLine text={emptyText} /> : null}
        contentContainerStyle={styles.list}
        onRefresh={onRefresh}
      />
    );
  };

  return (
    <View style={styles.page}>
      <TitleBar title={title} onBack={onBack} />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={onIndexChange}
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <TabStrip
            tabs={routes.map((route) => ({ key: route.key, label: route.title }))}
            index={index}
            jumpTo={props.jumpTo}
          />
        )}
        // Every tab shows the one list loaded last; only the selected tab draws it.
        renderScene={({ route }: SceneRendererProps & { route: { key: string } }) =>
          route.key === routes[index]?.key ? listArea() : null
        }
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  error: { fontSize: 14, color: colors.bodyTextColor },
  list: { padding: 10 },
  gap: { height: 20 },
});
