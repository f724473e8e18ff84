import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Decorative } from './Decorative';
import { BrandColor, colors } from './theme';

export interface ExtendedFabProps {
  label: string;
  /** drawn before the label; hidden from screen readers */
  icon: ReactNode;
  onPress: () => void;
}

/**
 * The floating action at the bottom right of a list: an icon and a label on
 * the brand colour, clear of the navigation bar or home indicator.
 */
export function ExtendedFab({ label, icon, onPress }: ExtendedFabProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.fab,
        { bottom: margin + bottom },
        pressed ? styles.pressed : null,
      ]}
    >
      <Decorative>{icon}</Decorative>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const margin = 16;
const height = 48;

/**
 * The room a list leaves under its last item so that the floating button,
 * and the navigation bar under it, cover none of it.
 */
export function useFabRoom(): number {
  const { bottom } = useSafeAreaInsets();
  return bottom + margin + height + 24;
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: margin,
    height,
    paddingHorizontal: 16,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BrandColor,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.24)',
  },
  pressed: { opacity: 0.85 },
  label: { color: colors.white, fontSize: 14, fontWeight: '600', marginLeft: 8 },
});
