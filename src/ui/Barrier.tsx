import { Pressable, StyleSheet, View } from 'react-native';

import { colors, withOpacity } from './theme';

/**
 * The dimmed layer behind a dialog, sheet or menu, over the whole window.
 * With `onPress` it is a "Close" button; without, it takes taps and does
 * nothing with them.
 */
export function Barrier({ onPress, dim = 0.54 }: { onPress?: () => void; dim?: number }) {
  const style = [StyleSheet.absoluteFill, { backgroundColor: withOpacity(colors.black, dim) }];
  return onPress ? (
    <Pressable
      style={style}
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID="barrier"
      onPress={onPress}
    />
  ) : (
    <View testID="barrier" style={style} />
  );
}
