import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MaterialIcons } from './icons';
import { Spinner } from './ProgressOverlay';
import { BrandColor, colors } from './theme';

/** How long a refresh shows its spinner before it reloads. */
export const refreshWait = 2000;

export interface RefreshListHandle {
  /**
   * Starts the refresh indicator as a pull does: while it is idle, it shows and
   * the refresh runs (the wait, then `onRefresh`); while it runs, nothing happens.
   */
  start(): void;
}

export interface RefreshListProps<T> {
  /** the records; null or undefined while none were received (the empty text shows) */
  data: readonly T[] | null | undefined;
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** shown while there are no records; it can be pulled like the list */
  emptyText: string;
  emptyTextStyle?: StyleProp<TextStyle>;
  /** the reload, run after the wait; not awaited */
  onRefresh: () => void;
  /** the screen's own first load is on its way: the spinner shows without a refresh */
  loading?: boolean;
  /**
   * A refresh button above the list, for browsers, which have no pull gesture.
   * Shown on the web build unless said otherwise.
   */
  refreshButton?: boolean;
  /** the refresh button's name for screen readers */
  refreshLabel?: string;
  header?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<RefreshListHandle>;
}

/**
 * The pull-to-refresh list of the app's list screens: a pull (or `start`)
 * shows the spinner in the brand colour, waits two seconds, runs `onRefresh`
 * and hides the spinner again without waiting for the new answer.
 */
export function RefreshList<T>({
  data,
  renderItem,
  keyExtractor,
  emptyText,
  emptyTextStyle,
  onRefresh,
  loading = false,
  refreshButton = Platform.OS === 'web',
  refreshLabel = 'Refresh',
  header,
  contentContainerStyle,
  style,
  testID,
  ref,
}: RefreshListProps<T>) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The reload that runs is the one the screen gives when the wait ends.
  const latestRefresh = useRef(onRefresh);
  useEffect(() => {
    latestRefresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(
    () => () => {
      // A list that is gone reloads nothing.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      running.current = false;
      setRefreshing(false);
      latestRefresh.current();
    }, refreshWait);
  }, []);

  useImperativeHandle(ref, () => ({ start }), [start]);

  const spinning = refreshing || loading;
  const empty = data === null || data === undefined;

  return (
    <View style={[styles.frame, style]}>
      {refreshButton ? (
        <View style={styles.webBar}>
          {spinning ? <Spinner size={20} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={refreshLabel}
            aria-busy={spinning}
            onPress={start}
            hitSlop={8}
            style={styles.webButton}
          >
            <MaterialIcons name="refresh" size={24} color={BrandColor} />
          </Pressable>
        </View>
      ) : null}
      <FlatList
        testID={testID}
        data={empty ? [] : data}
        renderItem={({ item, index }) => renderItem(item, index)}
        keyExtractor={keyExtractor}
        ListHeaderComponent={header ? <>{header}</> : undefined}
        ListEmptyComponent={
          empty ? (
            <View style={styles.empty}>
              <Text style={[styles.emptyText, emptyTextStyle]}>{emptyText}</Text>
            </View>
          ) : undefined
        }
        // The empty text fills the screen so that it can be pulled like the list.
        contentContainerStyle={[empty ? styles.fill : null, contentContainerStyle]}
        refreshControl={
          <RefreshControl
            refreshing={spinning}
            onRefresh={start}
            colors={[BrandColor]}
            tintColor={BrandColor}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  webBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  // 44 x 44 to a finger; the negative margin keeps the bar's height
  webButton: { padding: 10, margin: -6 },
  fill: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, color: colors.text, textAlign: 'center' },
});
