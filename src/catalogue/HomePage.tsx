import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLiveGuard } from '../backend/useLiveGuard';
import { CalculatorIcon } from '../ui/appIcons';
import { ExtendedFab } from '../ui/ExtendedFab';
import { colors } from '../ui/theme';
import { AcCategory } from './AcCategory';
import { appUpdateRequest, readVersionAnswer } from './homeRequests';
import { MainTopSection } from './MainTopSection';
import { OfferCard } from './OfferCard';
import { _launchStore } from './storeLaunch';
import { TonnageDialog } from './TonnageDialog';
import { UpdateDialog } from './UpdateDialog';

/**
 * The Home tab: header and pictures, offers and the product grid in one
 * scrolling list, the floating "Tonnage" button, and the version check. Each
 * section fetches its own data; the three requests start together when the
 * page is created.
 */
export function HomePage() {
  const guard = useLiveGuard();
  const [updateVisible, setUpdateVisible] = useState(false);
  const [tonnageVisible, setTonnageVisible] = useState(false);

  // The version check runs once per creation of the page; nothing waits for it.
  useEffect(() => {
    const updateAlert = () => setUpdateVisible(true);
    const _appUpdate = async () => {
      const outcome = await guard(appUpdateRequest());
      if (readVersionAnswer(outcome) === 'update') updateAlert();
    };
    void _appUpdate();
  }, [guard]);

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.list}>
        <MainTopSection />
        <Text accessibilityRole="header" style={[styles.heading, styles.side]}>
          Offers
        </Text>
        <View style={{ height: 4 }} />
        <View style={styles.side}>
          <OfferCard />
        </View>
        <View style={{ height: 20 }} />
        <Text accessibilityRole="header" style={[styles.heading, styles.side]}>
          Frelto Air Conditioners
        </Text>
        <View style={{ height: 10 }} />
        <View style={styles.side}>
          <AcCategory />
        </View>
      </ScrollView>
      <ExtendedFab
        label="Tonnage"
        icon={<CalculatorIcon name="calculator" size={24} color={colors.white} />}
        onPress={() => setTonnageVisible(true)}
      />
      <TonnageDialog visible={tonnageVisible} onDismiss={() => setTonnageVisible(false)} />
      <UpdateDialog
        visible={updateVisible}
        onCancel={() => setUpdateVisible(false)}
        onUpdate={() => {
          // The dialog closes at once; the store opens (or fails) on its own.
          setUpdateVisible(false);
          void _launchStore();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  // Room under the grid so the floating button never hides the last tiles.
  list: { paddingBottom: 88 },
  side: { marginHorizontal: 20 },
  heading: { fontWeight: 'bold', fontSize: 18, color: colors.text },
});
