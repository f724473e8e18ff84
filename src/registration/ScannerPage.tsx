/*
 * Shows the camera over the whole screen and turns the way scanning ends into the string the
 * screen closes with. A read code and a camera failure both go through scanResult, whose JSON
 * scanBarcode parses again. "Cancel" closes with no value at all, which scanBarcode reports as
 * "CANCELLED".
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BarcodeCamera } from '../platform/BarcodeCamera';
import { close } from '../shell/navigation';
import { TextLink } from '../ui/buttons';
import { colors } from '../ui/theme';
import { scanResult } from './scanBarcode';

/** The full-screen barcode scanner: the camera, a hint and "Cancel". */
export function ScannerPage() {
  // The bottom inset is added to the strip's own 16 of padding: an inset of 34 leaves 50 under
  // "Cancel".
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <BarcodeCamera
        onScanned={(text) => close(scanResult({ ok: true, text }))}
        onFailed={(code) => close(scanResult({ ok: false, code }))}
      />
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]} pointerEvents="box-none">
        <Text style={styles.hint}>Point the camera at the barcode on the unit&apos;s label</Text>
        <TextLink title="Cancel" role="button" onPress={() => close()} style={styles.cancel} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingTop: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  hint: { color: colors.white, fontSize: 14, marginBottom: 12, textAlign: 'center' },
  cancel: { color: colors.white, fontSize: 18, fontWeight: 'bold', padding: 8 },
});
