import { useId, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Barrier } from './Barrier';
import { MaterialIcons } from './icons';
import { BrandColor, colors, withOpacity } from './theme';

export interface DropdownProps {
  /** shown (and read out) while nothing is chosen */
  hint: string;
  /** the labels offered, in order; an empty list opens nothing */
  items: readonly string[];
  /** the chosen label, or null */
  value: string | null;
  onChange: (label: string, index: number) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A field that shows the chosen label (or the hint) and opens the list of
 * labels over the screen when tapped. One component for every platform: the
 * native pickers differ too much, and the browser's own select cannot be styled.
 */
export function Dropdown({ hint, items, value, onChange, style }: DropdownProps) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const shown = value ?? hint;
  return (
    <>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={shown}
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        // disabled, not aria-disabled: react-native-web's Pressable writes its own
        // aria-disabled from this prop over any given
        disabled={items.length === 0}
        onPress={() => setOpen(true)}
        style={[styles.field, style]}
      >
        <Text numberOfLines={1} style={[styles.fieldText, value === null ? styles.hint : null]}>
          {shown}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={colors.subtleText} />
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        aria-label={hint}
      >
        <View style={styles.centre}>
          <Barrier onPress={() => setOpen(false)} dim={0.3} />
          <View style={styles.menu} accessibilityRole="menu" aria-label={hint} id={menuId}>
            <FlatList
              data={items}
              keyExtractor={(item, index) => `${index}:${item}`}
              renderItem={({ item, index }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  accessibilityLabel={item}
                  accessibilityState={{ selected: item === value }}
                  onPress={() => {
                    setOpen(false);
                    onChange(item, index);
                  }}
                  style={({ pressed }) => [
                    styles.item,
                    item === value ? styles.selected : null,
                    pressed ? styles.pressed : null,
                  ]}
                >
                  <Text style={styles.itemText}>{item}</Text>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  fieldText: { flex: 1, fontSize: 14, color: colors.text },
  hint: { color: colors.subtleText },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  menu: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '70%',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  item: { minHeight: 44, justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  selected: { backgroundColor: withOpacity(BrandColor, 0.12) },
  pressed: { backgroundColor: '#EEEEEE' },
  itemText: { fontSize: 16, color: colors.text },
});
