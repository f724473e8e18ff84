/*
 * Scans a barcode with the browser's camera, or takes a typed serial number where there is no
 * camera. A first effect looks for a camera and sets the mode; in camera mode the video element
 * mounts and stores itself in state, which starts the second effect that runs the decoder on it. A
 * read code, a typed number and a failure all end in `finish`, which lets only the first of them
 * through to the caller.
 */
import type { IScannerControls } from '@zxing/browser';
import { createElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { BarcodeCameraProps, ScanFailure } from './barcodeCameraTypes';

export type { BarcodeCameraProps, ScanFailure } from './barcodeCameraTypes';

/**
 * Leaves 'starting' for one of the other two, and can still go from 'camera' to 'typed' when
 * starting finds no camera. It never goes back.
 */
type Mode = 'starting' | 'camera' | 'typed';

/**
 * Looks at the device list without opening a camera, so the browser does not ask for permission
 * yet.
 */
async function hasCamera(): Promise<boolean> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  // Browsers leave mediaDevices out on pages not served securely; those end in the typed entry as
  // well.
  if (!media?.getUserMedia || !media.enumerateDevices) return false;
  const devices = await media.enumerateDevices();
  return devices.some((device) => device.kind === 'videoinput');
}

/**
 * Sorts a start error by its name. The value may be anything thrown: null or an object without a
 * name falls through to SCANNER_ERROR. 'no-camera' stays inside the component and is never
 * reported to the caller.
 */
function failureOf(error: unknown): ScanFailure | 'no-camera' {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'PERMISSION_NOT_GRANTED';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'no-camera';
  return 'SCANNER_ERROR';
}

/**
 * The browser's camera filling its parent, read by a barcode library. The
 * browser asks for camera use when the camera starts, which is when the
 * customer tapped "Scan". A computer without any camera gets a typed entry in
 * its place, labelled as such.
 */
export function BarcodeCamera({ onScanned, onFailed }: BarcodeCameraProps) {
  const [mode, setMode] = useState<Mode>('starting');
  const [typed, setTyped] = useState('');
  // Held in state rather than in a ref, because the scanning effect has to run again once the
  // element exists.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const finished = useRef(false);
  const callbacks = useRef({ onScanned, onFailed });
  // Without a dependency list this runs after each render, so the long-lived decoder callback
  // reaches the latest handlers without restarting the camera.
  useEffect(() => {
    callbacks.current = { onScanned, onFailed };
  });

  // The flag is a ref because it must change at once: two codes arriving before the next render
  // would both still see an old state value.
  const finish = (report: () => void) => {
    if (finished.current) return;
    finished.current = true;
    report();
  };

  useEffect(() => {
    let live = true;
    void hasCamera().then(
      (present) => live && setMode(present ? 'camera' : 'typed'),
      () => live && setMode('typed'),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (mode !== 'camera' || !video) return;
    let live = true;
    let controls: IScannerControls | undefined;
    const start = async () => {
      // Loaded with the camera itself, so only the scanning screen carries it.
      const { BrowserMultiFormatReader } = await import('@zxing/browser');
      const reader = new BrowserMultiFormatReader();
      const started = await reader.decodeFromConstraints(
        { video: { facingMode: 'environment' } },
        video,
        (result, _error, running) => {
          // The decoder also calls back for frames in which it found no code; those carry no
          // result and the scan goes on.
          if (!result) return;
          // Stopped before reporting and whatever `live` says, so the camera does not stay on
          // after a code is read.
          running.stop();
          if (live) finish(() => callbacks.current.onScanned(result.getText()));
        },
      );
      // If the component closed while the camera was starting, the cleanup ran with `controls`
      // still undefined and stopped nothing, so the camera is stopped here.
      if (live) controls = started;
      else started.stop();
    };
    // Catches a failed load of the library as well as a refused or missing camera.
    start().catch((error: unknown) => {
      if (!live) return;
      const failure = failureOf(error);
      if (failure === 'no-camera') setMode('typed');
      else finish(() => callbacks.current.onFailed(failure));
    });
    return () => {
      live = false;
      controls?.stop();
    };
  }, [mode, video]);

  // The typed text goes through the same `finish` and `onScanned` as a read code, unchanged and
  // with any spaces kept. Only an empty entry is held back, by the disabled button.
  if (mode === 'typed') {
    return (
      <View style={[styles.fill, styles.typed]}>
        <Text style={styles.notice}>
          No camera found on this device. Type the serial number printed under the barcode.
        </Text>
        <TextInput
          accessibilityLabel="Serial number (typed, no camera)"
          placeholder="Serial number"
          placeholderTextColor="#9E9E9E"
          value={typed}
          onChangeText={setTyped}
          autoCapitalize="characters"
          autoCorrect={false}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Use Typed Number"
          disabled={typed.length === 0}
          onPress={() => finish(() => callbacks.current.onScanned(typed))}
          style={[styles.use, typed.length === 0 ? styles.disabled : null]}
        >
          <Text style={styles.useText}>Use Typed Number</Text>
        </Pressable>
      </View>
    );
  }
  // While 'starting' this is just the black area. The video is muted and inline because mobile
  // browsers otherwise refuse to autoplay it or take it full screen. `setVideo` keeps its identity
  // between renders, so React does not detach and reattach the element each time.
  return (
    <View style={styles.fill}>
      {mode === 'camera'
        ? createElement('video', {
            ref: setVideo,
            muted: true,
            playsInline: true,
            autoPlay: true,
            'aria-label': 'Camera view',
            style: { width: '100%', height: '100%', objectFit: 'cover' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  typed: { justifyContent: 'center', padding: 24 },
  notice: { color: '#FFFFFF', fontSize: 16, marginBottom: 16 },
  input: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    marginBottom: 16,
  },
  use: { backgroundColor: '#49B9B6', borderRadius: 24, paddingVertical: 12, alignItems: 'center' },
  disabled: { opacity: 0.5 },
  useText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
