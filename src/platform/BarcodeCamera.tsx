import { Camera, CameraView, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BarcodeCameraProps } from './barcodeCameraTypes';

export type { BarcodeCameraProps, ScanFailure } from './barcodeCameraTypes';

// Serial labels carry linear codes; the square ones are read too.
const barcodeTypes: BarcodeType[] = [
  'code128',
  'code39',
  'code93',
  'codabar',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'itf14',
  'qr',
  'datamatrix',
  'pdf417',
];

/**
 * The phone's back camera filling its parent, reading barcodes. Camera use is
 * asked for when it is first shown, which is when the customer tapped "Scan".
 */
export function BarcodeCamera({ onScanned, onFailed }: BarcodeCameraProps) {
  const [allowed, setAllowed] = useState(false);
  // The camera reports a code on every frame it sees it: only the first counts.
  const finished = useRef(false);
  const callbacks = useRef({ onScanned, onFailed });
  useEffect(() => {
    callbacks.current = { onScanned, onFailed };
  });

  const finish = (report: () => void) => {
    if (finished.current) return;
    finished.current = true;
    report();
  };

  useEffect(() => {
    let live = true;
    Camera.requestCameraPermissionsAsync().then(
      (permission) => {
        if (!live) return;
        if (permission.granted) setAllowed(true);
        else finish(() => callbacks.current.onFailed('PERMISSION_NOT_GRANTED'));
      },
      () => live && finish(() => callbacks.current.onFailed('SCANNER_ERROR')),
    );
    return () => {
      live = false;
    };
  }, []);

  if (!allowed) return <View style={styles.fill} />;
  return (
    <CameraView
      style={styles.fill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes }}
      onBarcodeScanned={(result) => finish(() => callbacks.current.onScanned(result.data))}
      onMountError={() => finish(() => callbacks.current.onFailed('SCANNER_ERROR'))}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
