import { FlashList } from '@shopify/flash-list';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import type { ApiClient, ApiReply } from '@/api/apiClient';
import { readListInSlices } from '@/api/replies';
import { colors } from '@/constants/colors';
import { useAuthState } from '@/provider/AppProviders';

import { EmptyLine } from './EmptyLine';
import { TabStrip } from './TabStrip';
import { TitleBar } from './TitleBar';
import { showRefusal, useScreenApi } from './useScreenApi';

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
  codec: { tryFromJson(json: unknown): T | undefined };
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

type Phase = 'loading' | 'ready' | 'failed';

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
  const { api, load } = useScreenApi();
  const [records, setRecords] = useState<readonly T[]>([]);
  const [loadedEmpty, setLoadedEmpty] = useState(false);
  const [index, setIndex] = useState(0);
  const selected = useRef(0);
  const [phase, setPhase] = useState<Phase>(awaitFirstLoad ? 'loading' : 'ready');
  const { width } = useWindowDimensions();

  const statusOf = useCallback(
    (text: string) => tabs.find((tab) => tab.text === text)?.status ?? 0,
    [tabs],
  );

  // The decoding of the newest load's reply; a newer load (or leaving the screen) stops it.
  const decoding = useRef<AbortController | undefined>(undefined);
  useEffect(() => () => decoding.current?.abort(), []);

  const _getData = useCallback(
    (type: string) => {
      setRecords([]);
      setLoadedEmpty(false);
      decoding.current?.abort();
      const job = new AbortController();
      decoding.current = job;
      return load(
        async () => {
          const reply = await request(api, token, statusOf(type));
          return reply && { outcome: await readListInSlices(reply, listKey, codec, job.signal) };
        },
        (decoded) => {
          if (!decoded) {
            setPhase('failed');
            return;
          }
          const { outcome } = decoded;
          setPhase('ready');
          if (outcome.kind === 'ok') {
            setRecords(outcome.value);
            setLoadedEmpty(outcome.value.length === 0);
          } else showRefusal(outcome);
        },
      );
    },
    [api, codec, listKey, load, request, statusOf, token],
  );

  useEffect(() => {
    void _getData(tabs[0]?.text ?? '');
    // The first load runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onIndexChange = useCallback(
    (next: number) => {
      // A tap on the selected tab, or a second notice of the same change, loads nothing.
      if (next === selected.current) return;
      selected.current = next;
      setIndex(next);
      void _getData(tabs[next]?.text ?? '');
    },
    [_getData, tabs],
  );

  const onRefresh = useCallback(() => {
    void _getData(tabs[selected.current]?.text ?? '');
  }, [_getData, tabs]);

  const routes = tabs.map((tab) => ({ key: tab.text, title: tab.text }));

  const listArea = () => {
    // The pull works over the indicator and the error line too, so a failed load can be retried.
    if (awaitFirstLoad && phase !== 'ready') {
      return (
        <ScrollView
          contentContainerStyle={styles.centre}
          refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        >
          {phase === 'loading' ? (
            <ActivityIndicator accessibilityLabel="加载中" color={colors.bodyTextColor2} />
          ) : (
            <Text style={styles.error}>{LOAD_ERROR_TEXT}</Text>
          )}
        </ScrollView>
      );
    }
    return (
      <FlashList
        data={records}
        renderItem={({ item }) => renderRow(item)}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={loadedEmpty && emptyText ? <EmptyLine text={emptyText} /> : null}
        contentContainerStyle={styles.list}
        // The gesture ends at once; the reload goes on behind it.
        refreshing={false}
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
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  error: { fontSize: 14, color: colors.bodyTextColor },
  list: { padding: 10 },
  gap: { height: 20 },
});
