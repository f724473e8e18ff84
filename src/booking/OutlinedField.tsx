/*
 * Draws a bordered text input with a row under it for the error and the counter. The value and the
 * error come from the parent through the form's binding; the only state kept here is whether the
 * input has the focus, which changes the border.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { FieldBinding } from '../ui/useForm';
import { BrandColor, colors } from '../ui/theme';

export interface OutlinedFieldProps extends FieldBinding {
  /** the hint inside the empty box, also the field's name for screen readers */
  placeholder: string;
  /** visible lines of a text of several lines */
  lines?: number;
  /** shows "typed/limit" under the box */
  counter?: boolean;
}

/** A boxed text field, optionally of several lines with a character counter. */
export function OutlinedField({
  value,
  onChangeText,
  error,
  maxLength,
  placeholder,
  lines,
  counter = false,
}: OutlinedFieldProps) {
  const [focused, setFocused] = useState(false);
  // A single line given explicitly counts as none given: only two or more switch the input to
  // several lines.
  const multiline = lines !== undefined && lines > 1;
  // The minimum height allows 20 per line plus the box's padding of 10 above and below: 3 lines
  // give 80. Later styles win, so a focused field with an error has the thick border in the error
  // colour. Without an error an empty view takes its place, which keeps the counter at the right
  // edge.
  return (
    <View style={styles.container}>
      <TextInput
        style={[
          styles.box,
          multiline ? { minHeight: lines * 20 + 20, textAlignVertical: 'top' } : null,
          focused ? styles.focused : null,
          error ? styles.errorBox : null,
        ]}
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        placeholder={placeholder}
        placeholderTextColor={colors.grey}
        accessibilityLabel={placeholder}
        accessibilityHint={error}
        multiline={multiline}
        numberOfLines={lines}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <View style={styles.under}>
        {error ? (
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : (
          <View />
        )}
        {counter && maxLength !== undefined ? (
          <Text style={styles.counter}>{`${value.length}/${maxLength}`}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The focused border is 2 wide instead of 1; errorBox sets only a colour and leaves that width
 * alone.
 */
const styles = StyleSheet.create({
  container: { marginVertical: 6 },
  box: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: colors.text,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focused: { borderColor: BrandColor, borderWidth: 2 },
  errorBox: { borderColor: colors.error },
  under: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  error: { flex: 1, fontSize: 12, color: colors.error },
  counter: { fontSize: 12, color: colors.subtleText, marginLeft: 8 },
});
