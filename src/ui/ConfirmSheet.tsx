import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { BrandColor, colors } from './theme';

export interface ConfirmSheetProps {
  visible: boolean;
  /** the bold question over the buttons */
  question: string;
  /** the sheet's height in units */
  height: number;
  /** read out when the sheet opens */
  accessibilityLabel: string;
  /**
   * "adjoining": two buttons touching, each two fifths of the screen wide;
   * "spaced": two equal buttons filling the row with a gap between them.
   */
  buttons: 'adjoining' | 'spaced';
  onYes: () => void;
  /** "NO", a tap outside or the back button */
  onDismiss: () => void;
}

/** A bottom sheet asking a yes/no question: "YES" filled in the brand colour, "NO" outlined. */
export function ConfirmSheet({
  visible,
  question,
  height,
  accessibilityLabel,
  buttons,
  onYes,
  onDismiss,
}: ConfirmSheetProps) {
  const { width } = useWindowDimensions();
  const look = buttons === 'adjoining' ? adjoining : spaced;
  const buttonSize = buttons === 'adjoining' ? { width: (width * 2) / 5 } : null;

  return (
    <BottomSheet
      visible={visible}
      height={height}
      onDismiss={onDismiss}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={look.sheet}>
        {/* A question longer than the sheet scrolls; the buttons below it stay in view. */}
        <ScrollView style={styles.questionBox} contentContainerStyle={look.questionContent}>
          <Text style={look.question}>{question}</Text>
        </ScrollView>
        <View style={look.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="YES"
            onPress={onYes}
            style={[look.button, look.yes, buttonSize]}
          >
            <Text style={[styles.label, look.label, styles.yesLabel]}>YES</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="NO"
            onPress={onDismiss}
            style={[look.button, look.no, buttonSize]}
          >
            <Text style={[styles.label, look.label, look.noLabel]}>NO</Text>
          </Pressable>
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  questionBox: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  label: { fontWeight: 'bold' },
  yesLabel: { color: colors.white },
});

const adjoining = StyleSheet.create({
  sheet: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  questionContent: { paddingBottom: 16 },
  question: { fontWeight: 'bold', fontSize: 15, color: colors.text, textAlign: 'center' },
  row: { flexDirection: 'row' },
  button: { height: 50, alignItems: 'center', justifyContent: 'center' },
  yes: { backgroundColor: BrandColor, borderWidth: 1, borderColor: BrandColor },
  no: { backgroundColor: colors.white, borderWidth: 1, borderColor: BrandColor },
  label: { fontSize: 16 },
  noLabel: { color: '#424242' },
});

const spaced = StyleSheet.create({
  sheet: { flex: 1, padding: 20, justifyContent: 'center' },
  questionContent: { paddingBottom: 20 },
  question: { fontWeight: 'bold', fontSize: 16, color: colors.text },
  row: { flexDirection: 'row', gap: 16 },
  button: { flex: 1, height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  yes: { backgroundColor: BrandColor },
  no: { borderWidth: 1.5, borderColor: BrandColor },
  label: { fontSize: 15 },
  noLabel: { color: colors.text },
});
