import { lazy, Suspense, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Barrier } from './Barrier';

// The sliding sheet is needed only once a sheet opens; three screens show one,
// and a static import would put it on the first load of every tab.
const SlidingSheet = lazy(() => import('./SlidingSheet'));

export interface BottomSheetProps {
  visible: boolean;
  /** the sheet's height in units */
  height: number;
  /** a tap outside, a pull down or the back button; the caller hides the sheet */
  onDismiss: () => void;
  /** read out when the sheet opens */
  accessibilityLabel?: string;
  children: ReactNode;
}

/**
 * A modal sheet that slides up from the bottom of the screen. It sits in a
 * window of its own so it covers the app bar and the tab bar too.
 */
export function BottomSheet({
  visible,
  height,
  onDismiss,
  accessibilityLabel,
  children,
}: BottomSheetProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onDismiss}
      aria-label={accessibilityLabel}
    >
      <View style={styles.root}>
        <Barrier onPress={onDismiss} />
        <Suspense fallback={null}>
          <SlidingSheet
            height={height}
            onDismiss={onDismiss}
            accessibilityLabel={accessibilityLabel}
          >
            {children}
          </SlidingSheet>
        </Suspense>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
