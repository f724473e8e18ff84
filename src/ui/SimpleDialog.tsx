import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DialogFrame, dialogStyles } from './AlertDialog';
import { Decorative } from './Decorative';
import { colors } from './theme';

export interface SimpleDialogOption {
  /** the option's text, in bold when a detail follows it */
  label: string;
  /** a second line under the label */
  detail?: string;
  /** drawn in front of the texts; hidden from screen readers */
  icon?: ReactNode;
  onPress: () => void;
}

export interface SimpleDialogProps {
  visible: boolean;
  title?: string;
  /** the dialog's name for screen readers; its title by default */
  accessibilityLabel?: string;
  /** the choices, one per row */
  options: readonly SimpleDialogOption[];
  /** whether a tap outside (and the back button) closes it; on by default */
  barrierDismissible?: boolean;
  onDismiss: () => void;
}

/** A list of choices over a dimmed barrier; choosing one leaves the closing to the caller. */
export function SimpleDialog({
  visible,
  title,
  options,
  barrierDismissible = true,
  onDismiss,
  accessibilityLabel = title,
}: SimpleDialogProps) {
  return (
    <DialogFrame
      visible={visible}
      onDismiss={barrierDismissible ? onDismiss : undefined}
      label={accessibilityLabel}
    >
      <View
        style={dialogStyles.dialog}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label={accessibilityLabel}
      >
        {title ? (
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
        ) : null}
        <ScrollView style={dialogStyles.scroll}>
          {options.map((option) => (
            <Pressable
              key={option.label}
              accessibilityRole="button"
              accessibilityLabel={
                option.detail === undefined ? option.label : `${option.label}, ${option.detail}`
              }
              onPress={option.onPress}
              style={({ pressed }) => [styles.option, pressed ? styles.pressed : null]}
            >
              {option.icon ? <Decorative style={styles.icon}>{option.icon}</Decorative> : null}
              <View style={styles.texts}>
                <Text style={[styles.optionText, option.detail !== undefined ? styles.bold : null]}>
                  {option.label}
                  {option.detail !== undefined ? ' ' : null}
                </Text>
                {option.detail !== undefined ? (
                  <Text style={styles.detail}>{option.detail}</Text>
                ) : null}
              </View>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '500', color: colors.text, padding: 24, paddingBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 24,
  },
  icon: { marginRight: 16 },
  texts: { flex: 1 },
  bold: { fontWeight: 'bold' },
  detail: { fontSize: 14, color: colors.subtleText, marginTop: 2 },
  pressed: { backgroundColor: '#EEEEEE' },
  optionText: { fontSize: 16, color: colors.text },
});
