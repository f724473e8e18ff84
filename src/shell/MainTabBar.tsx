/*
 * Draws one pressable tab per item and reports a press by the item's position. It holds no
 * selection of its own: the parent passes the current index in, so a pressed tab looks selected
 * only once the parent has rendered again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '../ui/icons';
import { BrandColor, colors } from '../ui/theme';

export type TabIcon = 'home' | 'list' | 'map' | 'person';

export interface MainTabBarProps {
  /**
   * The label also serves as the React key and the accessible name, so two items must not share
   * one.
   */
  items: readonly { label: string; icon: TabIcon }[];
  currentIndex: number;
  onSelect: (index: number) => void;
}

/** The bottom tab bar: every item always shows its label and keeps its place. */
export function MainTabBar({ items, currentIndex, onSelect }: MainTabBarProps) {
  // The inset becomes padding of the bar itself, so the tabs stay above the system's navigation
  // area while the white background still reaches the screen's edge.
  const insets = useSafeAreaInsets();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {items.map((item, index) => {
        const selected = index === currentIndex;
        const tint = selected ? BrandColor : colors.greyText;
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={selected}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            <Ionicons name={item.icon} size={24} color={tint} />
            <Text style={[styles.label, { color: tint }, selected && styles.selectedLabel]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  item: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  label: { fontSize: 12, marginTop: 2 },
  selectedLabel: { fontSize: 14 },
});
