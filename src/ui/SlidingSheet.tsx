import Sheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from './theme';

export interface SlidingSheetProps {
  height: number;
  onDismiss: () => void;
  accessibilityLabel?: string;
  children: ReactNode;
}

/** The sliding part of BottomSheet, in a module of its own so that the sheet
 * library is fetched only when a screen first shows a sheet. */
export default function SlidingSheet({
  height,
  onDismiss,
  accessibilityLabel,
  children,
}: SlidingSheetProps) {
  return (
    <Sheet
      index={0}
      snapPoints={[height]}
      enableDynamicSizing={false}
      enablePanDownToClose
      animateOnMount
      onClose={onDismiss}
      handleComponent={null}
      backgroundStyle={styles.background}
    >
      <BottomSheetView
        style={styles.content}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label={accessibilityLabel}
      >
        {children}
      </BottomSheetView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: colors.white, borderRadius: 0 },
  content: { flex: 1 },
});
