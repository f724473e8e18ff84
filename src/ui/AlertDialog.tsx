import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Barrier } from './Barrier';
import { BrandColor, colors } from './theme';

export interface DialogAction {
  label: string;
  onPress: () => void;
}

export interface AlertDialogProps {
  visible: boolean;
  title?: string;
  /** a text, or the dialog's own content */
  content?: ReactNode;
  /** text buttons, drawn in this order at the dialog's foot */
  actions: readonly DialogAction[];
  /**
   * Whether a tap outside the dialog (and the system back button) closes it.
   * Most of the app's confirmations must be answered, so this is off by default.
   */
  barrierDismissible?: boolean;
  /** called when the barrier or the back button closes a dismissible dialog */
  onDismiss?: () => void;
}

/**
 * A dialog over a dimmed barrier. The app draws its own because the platform
 * alert does nothing in a browser.
 */
export function AlertDialog({
  visible,
  title,
  content,
  actions,
  barrierDismissible = false,
  onDismiss,
}: AlertDialogProps) {
  const dismiss = barrierDismissible ? onDismiss : undefined;
  const label = title ?? (typeof content === 'string' ? content : undefined);
  return (
    <DialogFrame visible={visible} onDismiss={dismiss} label={label}>
      <View
        style={styles.dialog}
        accessibilityViewIsModal
        aria-modal
        role="alertdialog"
        aria-label={label}
      >
        {/* Texts taller than the screen scroll; the buttons below them stay in view. */}
        <ScrollView style={dialogStyles.scroll} keyboardShouldPersistTaps="handled">
          {title ? (
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
          ) : null}
          {typeof content === 'string' ? <Text style={styles.content}>{content}</Text> : content}
        </ScrollView>
        <View style={styles.actions}>
          {actions.map((action) => (
            <DialogButton key={action.label} title={action.label} onPress={action.onPress} />
          ))}
        </View>
      </View>
    </DialogFrame>
  );
}

/** A text button of a dialog's row of actions, with a finger-sized target. */
export function DialogButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The window and barrier shared by the dialogs. Without `onDismiss` the barrier
 * takes taps and does nothing with them.
 */
export function DialogFrame({
  visible,
  onDismiss,
  label,
  children,
}: {
  visible: boolean;
  onDismiss?: () => void;
  /** what screen readers announce for the window (on the web, a dialog needs a name) */
  label?: string;
  children: ReactNode;
}) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onDismiss?.()}
      aria-label={label}
    >
      <View style={styles.centre}>
        <Barrier onPress={onDismiss} />
        {children}
      </View>
    </Modal>
  );
}

export const dialogStyles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '100%',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: 8,
  },
  /** the part of a dialog that scrolls when it is taller than the screen */
  scroll: { flexGrow: 0, flexShrink: 1 },
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '100%',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '500', color: colors.text, marginBottom: 16 },
  content: { fontSize: 16, color: colors.subtleText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, marginRight: -16 },
  // a finger-sized target (44 x 44) around the text
  button: {
    paddingHorizontal: 8,
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    marginLeft: 8,
  },
  buttonText: { color: BrandColor, fontSize: 14, fontWeight: '500' },
  pressed: { opacity: 0.6 },
});
