import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { postForm } from '../backend/request';
import { useLiveGuard } from '../backend/useLiveGuard';
import { close } from '../shell/navigation';
import { AppBar } from '../ui/AppBar';
import { BrandColor, colors } from '../ui/theme';
import { TonnageProductInfo } from './TonnageProductInfo';
import { TonnageWidget } from './TonnageWidget';

const tonnagePath = '/api/app/tonnage_calculator.php';

const gutter = 15;

/** The title of the results for an area as the dialog wrote it ("120.0"). */
export const tonnageTitle = (roomArea: string) => `AC for room size ${roomArea} ft2`;

const isAreaText = (text: string) => text.trim() !== '' && !Number.isNaN(Number(text));

/** The models that suit a room's area, as a two-column grid. */
export function TonnagePage({ roomArea }: { roomArea: string }) {
  const guard = useLiveGuard();
  const { bottom } = useSafeAreaInsets();
  const [products, setProducts] = useState<TonnageProductInfo[]>([]);
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    const _getProduct = async () => {
      // The dialog always passes a number; a link with anything else keeps "Loading".
      if (!isAreaText(roomArea)) return;
      const outcome = await guard(postForm(tonnagePath, { RoomArea: roomArea }));
      // Any status but 200 is an answer without models, whatever its body.
      if (outcome.status !== undefined && outcome.status !== 200) {
        setAnswered(true);
        return;
      }
      if (!outcome.ok) return;
      const list = TonnageProductInfo.listFromJson(outcome.json);
      if (!list) {
        console.error(`Answer of ${tonnagePath} is not a list of models`);
        return;
      }
      setProducts(list);
      setAnswered(true);
    };
    void _getProduct();
    // fetched once, when the page is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows: TonnageProductInfo[][] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));

  return (
    <View style={styles.screen}>
      <AppBar title={tonnageTitle(roomArea)} foreground={BrandColor} onBack={() => close()} />
      {/* the last row scrolls clear of the navigation bar or home indicator */}
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: gutter + bottom }]}>
        {answered ? (
          rows.map((row, index) => (
            <View key={index} style={styles.row}>
              {row.map((product, column) => (
                <View key={column} style={styles.cell}>
                  <TonnageWidget product={product} />
                </View>
              ))}
              {row.length === 1 ? <View style={styles.cell} /> : null}
            </View>
          ))
        ) : (
          <Text style={styles.loading}>Loading</Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: gutter, gap: 12 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
  loading: { fontSize: 18, color: colors.greyText, textAlign: 'center' },
});
