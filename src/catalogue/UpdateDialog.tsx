import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColor, colors, withOpacity } from '../ui/theme';

export const updateTitle = 'Update is available';
export const updateContent = 'Please update app for latest features.';

export interface UpdateDialogProps {
  visible: boolean;
  /** "CANCEL", a tap outside, or the system back button. */
  onCancel: () => void;
  onUpdate: () => void;
}

/** The update dialog: title, content and two text buttons, over a dimmed barrier. */
export function UpdateDialog({ visible, onCancel, onUpdate }: UpdateDialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.centre}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onCancel}
        />
        <View style={styles.dialog} accessibilityViewIsModal>
          <Text accessibilityRole="header" style={styles.title}>
            {updateTitle}
          </Text>
          <Text style={styles.content}>{updateContent}</Text>
          <View style={styles.actions}>
            <TextButton label="CANCEL" onPress={onCancel} />
            <TextButton label="UPDATE" onPress={onUpdate} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  barrier: { backgroundColor: withOpacity(colors.black, 0.54) },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, color: colors.text, marginBottom: 16 },
  content: { fontSize: 16, color: colors.subtleText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, marginRight: -16 },
  button: { paddingHorizontal: 8, paddingVertical: 8, marginLeft: 8 },
  buttonText: { color: BrandColor, fontSize: 14, fontWeight: '500' },
});
