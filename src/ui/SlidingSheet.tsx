import Sheet, { BottomSheetView, type BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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
      backgroundComponent={SheetBackground}
      // The library marks the sheet as a slider named "Bottom Sheet", which the
      // web reads as a control holding the sheet's buttons; the dialog inside
      // names the sheet instead.
      accessible={false}
      accessibilityRole="none"
      accessibilityLabel=""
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

/** The sheet's white face, without the library's own accessibility marks. */
function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={[style, styles.background]} />;
}

const styles = StyleSheet.create({
  background: { backgroundColor: colors.white, borderRadius: 0 },
  content: { flex: 1 },
});
