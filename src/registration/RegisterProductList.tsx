import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCustomerList } from '../backend/useCustomerList';
import { useLiveGuard } from '../backend/useLiveGuard';
import { close, open } from '../shell/navigation';
import { AppBar } from '../ui/AppBar';
import { BarcodeIcon } from '../ui/appIcons';
import { Decorative } from '../ui/Decorative';
import { ExtendedFab, useFabRoom } from '../ui/ExtendedFab';
import { RefreshList } from '../ui/RefreshList';
import { colors } from '../ui/theme';
import { RegProduct } from './RegProduct';
import { useLoginGate } from '../signin/useLoginGate';

export const regInfoPath = '/api/app/product_reg_info.php';
export const registerProductRoute = '/registerproduct';

const darkGrey = '#424242';

/** One registered unit: its picture and, beside it, type, model, serial number and dates. */
function RegProductCard({ product }: { product: RegProduct }) {
  return (
    <View style={styles.card}>
      <Decorative style={styles.picture}>
        <Image source={product.image} style={styles.picture} contentFit="contain" />
      </Decorative>
      <View style={styles.lines}>
        <Text style={styles.line}>{product.type ?? ''}</Text>
        <Text style={styles.line}>{'Model No.: ' + (product.model ?? '')}</Text>
        <Text style={styles.line}>{'S.N: ' + (product.serial ?? '')}</Text>
        <Text style={styles.line}>{'Invoice Date: ' + (product.date ?? '')}</Text>
        <Text style={styles.line}>{'Warranty Valid Date: ' + (product.expDate ?? '')}</Text>
      </View>
    </View>
  );
}

/**
 * The customer's registered units with their warranty dates, newest first as
 * the backend sends them, and the way to register another one.
 */
export function RegisterProductList() {
  const guard = useLiveGuard();
  const user = useLoginGate();
  const fabRoom = useFabRoom();
  const {
    records: regProductList,
    loading,
    setLoading,
    load,
  } = useCustomerList(regInfoPath, RegProduct.listKey, RegProduct.fromJson, 'registered products');

  // The first load shows the spinner while it runs; it is not repeated after
  // the refresh wait as a pull would be.
  useEffect(() => {
    if (user) load();
  }, [user, load]);

  const registerProduct = () => {
    // The new unit shows as soon as the form is left.
    void guard(open(registerProductRoute)).then(() => {
      setLoading(true);
      load();
    });
  };

  return (
    <View style={styles.screen}>
      <AppBar title="Registered Product" onBack={() => close()} />
      <RefreshList
        data={regProductList}
        keyExtractor={(product, index) => `${index}:${product.serial ?? ''}`}
        renderItem={(product) => <RegProductCard product={product} />}
        emptyText="No products are found"
        onRefresh={load}
        loading={user !== null && loading}
        contentContainerStyle={[styles.list, { paddingBottom: fabRoom }]}
        testID="records"
      />
      <ExtendedFab
        label="Register Product"
        icon={<BarcodeIcon name="barcode" size={20} color={colors.white} />}
        onPress={registerProduct}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingHorizontal: 12, paddingTop: 4 },
  // 150 high for the usual texts; longer ones wrap and the card grows to hold them
  card: {
    minHeight: 150,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 6,
    marginVertical: 6,
    paddingHorizontal: 8,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
  picture: { width: 100, height: 130 },
  lines: { flex: 1, marginLeft: 12, justifyContent: 'center', gap: 4 },
  line: { fontSize: 14, fontWeight: '600', color: darkGrey },
});
