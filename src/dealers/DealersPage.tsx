import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '../ui/icons';
import { delay, useLiveGuard } from '../backend/useLiveGuard';
import { open } from '../shell/navigation';
import { IconButton } from '../ui/AppBar';
import { Decorative } from '../ui/Decorative';
import { Spinner } from '../ui/ProgressOverlay';
import { refreshWait } from '../ui/RefreshList';
import { BrandColor, colors } from '../ui/theme';
import { DealerCard } from './DealerCard';
import type { DealerInfo } from './DealerInfo';
import { fetchDealers } from './dealerRequests';

export { startDealersRequestEarly } from './dealerRequests';

export const mapRoute = '/dealermap';

/** A dealer of the list with its key and its place lower-cased once, at the first search. */
interface Row {
  dealer: DealerInfo;
  key: string;
  lower?: string;
}

const openMap = (dealer: DealerInfo) => {
  void open(mapRoute, {
    dealer_longitude: String(dealer.dealerLong),
    dealer_latitude: String(dealer.dealerLat),
    dealer_location: dealer.location,
    dealer_name: dealer.dealerName,
  });
};

/**
 * The Dealers tab: every dealer as a card, filtered by place as the user
 * types, reloaded by a pull, a tap opening the dealer's map.
 */
export function DealersPage() {
  const guard = useLiveGuard();
  const { top } = useSafeAreaInsets();
  // All dealers of the last load; the cards show this very list until a search.
  const dealerList = useRef<Row[]>([]);
  const [shownDealers, setShownDealers] = useState<readonly Row[]>([]);
  const searched = useRef(false);
  const latestLoad = useRef(0);
  const [refreshing, setRefreshing] = useState(false);

  const fetchNotes = useCallback(() => {
    // Loads may overlap (a refresh during the first load): only the latest fills the list.
    const load = ++latestLoad.current;
    void fetchDealers(guard).then((dealers) => {
      if (load !== latestLoad.current || dealers === null) return;
      const rows = dealers.map((dealer, i): Row => ({ dealer, key: `${load}:${i}` }));
      dealerList.current = [...dealerList.current, ...rows];
      // the full list, whatever the search field still holds
      searched.current = false;
      setShownDealers(dealerList.current);
    });
  }, [guard]);

  useEffect(() => {
    fetchNotes();
  }, [fetchNotes]);

  const refreshList = useCallback(async () => {
    await guard(delay(refreshWait));
    dealerList.current = [];
    // Without a search the cards are that list, so they go with it.
    if (!searched.current) setShownDealers(dealerList.current);
    fetchNotes();
  }, [guard, fetchNotes]);

  // A pull while a refresh runs does nothing.
  const running = useRef(false);
  const onRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void refreshList().then(() => {
      running.current = false;
      setRefreshing(false);
    });
  }, [refreshList]);

  const _searchBar = useCallback((text: string) => {
    // Not trimmed: a trailing space narrows the result.
    const lowered = text.toLowerCase();
    searched.current = true;
    setShownDealers(
      dealerList.current.filter((row) =>
        (row.lower ??= row.dealer.location.toLowerCase()).includes(lowered),
      ),
    );
  }, []);

  return (
    <View style={styles.page}>
      {/* the band reaches up behind the status bar; its search field stays below it */}
      <View style={[styles.band, { height: bandHeight + top, paddingTop: top }]}>
        <View style={styles.field}>
          <Decorative style={styles.searchIcon}>
            <Ionicons name="search" size={22} color={colors.black} />
          </Decorative>
          <TextInput
            accessibilityLabel="Search Dealers"
            placeholder="Search Dealers"
            placeholderTextColor={colors.subtleText}
            onChangeText={_searchBar}
            autoCorrect={false}
            spellCheck={false}
            autoCapitalize="none"
            style={styles.input}
          />
          {/* browsers have no pull gesture: the same refresh from a button */}
          {Platform.OS === 'web' ? (
            refreshing ? (
              <Spinner size={20} />
            ) : (
              <IconButton icon="refresh" label="Refresh dealers" onPress={onRefresh} />
            )
          ) : null}
        </View>
      </View>
      <View style={styles.list} testID="dealers-list">
        <FlashList
          data={shownDealers}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => <DealerCard dealer={item.dealer} onPress={openMap} />}
          testID="dealers-scroll"
          // a new search shows its own first cards, not the place of the old first card
          maintainVisibleContentPosition={{ disabled: true }}
          // the cards a screen holds in one pass, not two at a time: each pass is
          // a commit and a measure of the page
          overrideProps={firstDraw}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[BrandColor]}
              tintColor={BrandColor}
            />
          }
          contentContainerStyle={styles.listContent}
        />
      </View>
    </View>
  );
}

const bandHeight = 80;
// more than a tall phone's screen shows (cards are at least 108 high)
const firstDraw = { initialDrawBatchSize: 10 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  band: {
    backgroundColor: colors.white,
    justifyContent: 'center',
    paddingHorizontal: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    zIndex: 1,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.white,
    paddingHorizontal: 12,
  },
  searchIcon: { marginRight: 8 },
  input: { flex: 1, fontSize: 16, color: colors.text, outlineStyle: 'none' } as never,
  list: { flex: 1 },
  listContent: { paddingBottom: 8 },
});
