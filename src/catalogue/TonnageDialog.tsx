/*
 * Shows a modal form that multiplies two room sides into an area and opens the results route with
 * it. The modal's owner holds the visibility; the form holds the side texts and the area, and
 * loses them when it is unmounted. Each change of a side cuts the text, stores it and recomputes
 * the area through updatedArea, and a search passes that area through controlTonnage before
 * leaving. The search uses the stored area, not the texts, so the two can differ while a side is
 * incomplete.
 */
import { useState } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { open } from '../shell/navigation';
import { DialogButton } from '../ui/AlertDialog';
import { AppToast } from '../ui/AppToast';
import { BrandColor, colors } from '../ui/theme';
import { controlTonnage, updatedArea } from './roomArea';

export const tonnageRoute = '/tonnage';
export const invalidAreaMessage = 'Invalid Area';

/**
 * Counts characters, not digits, so a sign or a decimal point uses up one: "0.1" and "-12" are
 * already full. The same limit serves the input's maxLength and the slicing in the change
 * handlers.
 */
const sideLength = 3;

export interface TonnageDialogProps {
  visible: boolean;
  /**
   * Called on Cancel, on a press of the backdrop, on the system's close request and on a
   * successful search. The dialog cannot hide itself: the owner must set visible to false in
   * response.
   */
  onDismiss: () => void;
}

/** Asks for the room's length and width in feet and searches for models that suit its area. */
export function TonnageDialog({ visible, onDismiss }: TonnageDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      aria-label="Enter your room size in feet"
    >
      {/* Each opening starts afresh: the form is only mounted while visible. */}
      {visible ? <TonnageForm onDismiss={onDismiss} /> : null}
    </Modal>
  );
}

function TonnageForm({ onDismiss }: { onDismiss: () => void }) {
  const { width: screenWidth } = useWindowDimensions();
  const [length, setLength] = useState('');
  const [width, setWidth] = useState('');
  // Kept as text because it is displayed and sent exactly as it stands. It is the last area that
  // could be computed, starting at "0".
  const [area, setArea] = useState('0');

  // A pasted text can be longer than the field allows: only its first characters are taken.
  const changeLength = (text: string) => {
    const next = text.slice(0, sideLength);
    setLength(next);
    // The new length is passed in directly because the state variable still holds the old one
    // during this call. The previous area is the fallback: after 12 x 10 gives "120.0", clearing a
    // side leaves "120.0".
    setArea((previous) => updatedArea(next, width, previous));
  };
  const changeWidth = (text: string) => {
    const next = text.slice(0, sideLength);
    setWidth(next);
    setArea((previous) => updatedArea(length, next, previous));
  };

  const search = () => {
    Keyboard.dismiss();
    // A zero or negative area such as "0", "0.0" or "-40.0" stops here, and the form stays mounted
    // with its texts so the customer can correct them.
    if (!controlTonnage(area)) {
      AppToast(invalidAreaMessage, { length: 'long' });
      return;
    }
    // Dismissing before navigating keeps the modal from staying open over the results. The area is
    // still at hand afterwards, since this function captured it when it was created.
    onDismiss();
    void open(tonnageRoute, { roomArea: area });
  };

  // A sixth of the window for each field, for example 60 on a window 360 wide, leaves the rest of
  // the row to the signs and the area.
  const fieldWidth = screenWidth / 6;

  return (
    <View style={styles.overlay}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onDismiss}
      />
      <View style={styles.dialog} accessibilityViewIsModal>
        <Text style={styles.title} accessibilityRole="header">
          Enter your room size in feet
        </Text>
        <View style={styles.row}>
          <SideField label="Length" value={length} onChangeText={changeLength} width={fieldWidth} />
          <Text style={styles.sign}>X</Text>
          <SideField label="Width" value={width} onChangeText={changeWidth} width={fieldWidth} />
          <Text style={styles.sign}>=</Text>
          <Text style={styles.area}>{`${area}.ft2`}</Text>
        </View>
        <View style={styles.actions}>
          <DialogButton title="Cancel" onPress={onDismiss} />
          <DialogButton title="Search" onPress={search} />
        </View>
      </View>
    </View>
  );
}

/**
 * An outlined side field: its label sits inside while the field is empty and
 * moves onto the outline once the field has the focus or a text, so the
 * customer still sees which side is which after typing.
 */
function SideField({
  label,
  value,
  onChangeText,
  width,
}: {
  label: string;
  value: string;
  /**
   * Receives the text as the input reports it; the parent makes the final cut and hands the result
   * back through value.
   */
  onChangeText: (text: string) => void;
  width: number;
}) {
  const [focused, setFocused] = useState(false);
  // Decides between the placeholder and the raised label, so exactly one of them shows the name. A
  // field left empty drops its label back inside on blur.
  const floating = focused || value !== '';
  return (
    <View style={{ width }}>
      <TextInput
        style={[styles.field, focused ? styles.fieldFocused : null]}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={sideLength}
        keyboardType="numeric"
        placeholder={floating ? undefined : label}
        placeholderTextColor={colors.grey}
        accessibilityLabel={label}
      />
      {floating ? (
        <Text
          style={[styles.floatingLabel, focused ? { color: BrandColor } : null]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A focused field has a border of 2 and a padding of 5, an unfocused one 1 and 6. Both add up to
 * 7, so the text does not shift sideways when the focus changes. The raised label's white
 * background interrupts the outline behind it.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    marginHorizontal: 24,
    elevation: 24,
  },
  title: { fontSize: 14, color: colors.text, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    height: 40,
    fontSize: 12,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    paddingHorizontal: 6,
    color: colors.text,
    // the outline's colour shows the focus (the browser's own focus box is turned off)
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  fieldFocused: { borderColor: BrandColor, borderWidth: 2, paddingHorizontal: 5 },
  floatingLabel: {
    position: 'absolute',
    top: -7,
    left: 4,
    paddingHorizontal: 2,
    fontSize: 10,
    color: colors.greyText,
    backgroundColor: colors.white,
  },
  sign: { fontSize: 12, marginHorizontal: 6, color: colors.text },
  area: { fontSize: 12, color: colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});
