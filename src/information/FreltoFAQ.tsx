import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLiveGuard } from '../backend/useLiveGuard';
import { close } from '../shell/navigation';
import { AppBar } from '../ui/AppBar';
import { RefreshList } from '../ui/RefreshList';
import { BrandColor, colors } from '../ui/theme';
import { FaqRecord } from './FaqRecord';
import { faqsRequest, readFaqsAnswer } from './informationRequests';
import { StuffInTiles } from './StuffInTiles';

/**
 * The general FAQ: one collapsed tile per question, its answer shown when the
 * tile is expanded; "Loading..." until an answer lists them; a pull reloads.
 */
export function FreltoFAQ() {
  const guard = useLiveGuard();
  const { bottom } = useSafeAreaInsets();
  const [faqsList, setFaqsList] = useState<FaqRecord[] | undefined>(undefined);
  // Each tile keeps its own state, also when the list has scrolled it away and back.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());

  const _getFaqsList = useCallback(
    () =>
      guard(faqsRequest()).then((outcome) => {
        const update = readFaqsAnswer(outcome);
        if (!update.replace) return;
        // the tiles are built anew from the new list, collapsed
        setFaqsList(update.list);
        setExpanded(new Set());
      }),
    [guard],
  );

  const getFaqsListInfo = useCallback(() => {
    void _getFaqsList();
  }, [_getFaqsList]);

  // the first load starts with the screen
  useEffect(() => {
    getFaqsListInfo();
  }, [getFaqsListInfo]);

  const toggle = useCallback((path: string) => {
    setExpanded((current) => {
      const next = new Set(current);
      if (!next.delete(path)) next.add(path);
      return next;
    });
  }, []);

  return (
    <View style={styles.screen}>
      <AppBar
        title="General FAQs"
        background={BrandColor}
        foreground={colors.white}
        onBack={() => close('true')}
      />
      <RefreshList
        testID="faq-list"
        data={faqsList}
        renderItem={(record, index) => (
          <StuffInTiles
            root={FaqRecord.toTile(record)}
            path={String(index)}
            expanded={expanded}
            onToggle={toggle}
          />
        )}
        keyExtractor={(_, index) => String(index)}
        emptyText="Loading..."
        onRefresh={getFaqsListInfo}
        refreshLabel="Refresh FAQs"
        // the last tile scrolls clear of the navigation bar or home indicator
        contentContainerStyle={{ paddingBottom: bottom }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
