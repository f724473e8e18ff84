import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLiveGuard } from '../backend/useLiveGuard';
import { prefetchRoutesWhenIdle } from '../shell/routePrefetch';
import { BrandColor } from '../ui/theme';
import { productListRequest, readProductList } from './homeRequests';
import type { ProductInfo } from './ProductInfo';
import { ShowcaseWidget } from './ShowcaseWidget';

/** Pairs of tiles, one pair per row; an odd count leaves the last right-hand place empty. */
function rowsOf<T>(items: readonly T[]): [T, T | undefined][] {
  const rows: [T, T | undefined][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push([items[i]!, items[i + 1]]);
  return rows;
}

/**
 * The product grid of the Home tab: an indicator until the list has answered,
 * then two columns of tiles laid out at full height (the Home list scrolls it).
 */
export function AcCategory() {
  const guard = useLiveGuard();
  const [products, setProducts] = useState<ProductInfo[]>([]);
  const [answered, setAnswered] = useState(false);

  // Asked once per creation of the Home tab; redrawing does not ask again.
  useEffect(() => {
    const _getProduct = async () => readProductList(await guard(productListRequest()));
    void _getProduct().then((fetched) => {
      if (!fetched) return;
      setProducts((previous) => [...previous, ...fetched]);
      setAnswered(true);
    });
  }, [guard]);

  // The grid is the Home tab's content: once it is drawn, the web build
  // fetches the later screens' code while idle.
  useEffect(() => {
    if (answered) prefetchRoutesWhenIdle();
  }, [answered]);

  if (!answered) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={BrandColor} accessibilityLabel="Loading" />
      </View>
    );
  }
  return (
    <View style={styles.grid} accessibilityLabel="Products">
      {rowsOf(products).map(([left, right], row) => (
        <View key={row} style={styles.row}>
          <View style={styles.cell}>
            <ShowcaseWidget product={left} />
          </View>
          <View style={styles.cell}>{right ? <ShowcaseWidget product={right} /> : null}</View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  grid: { rowGap: 12 },
  row: { flexDirection: 'row', columnGap: 10 },
  cell: { flex: 1 },
});
