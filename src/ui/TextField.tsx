import { forwardRef, useState, type ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputInstance,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { Ionicons } from './icons';
import type { FieldBinding } from './useForm';
import { BrandColor, colors } from './theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** What kind of secret a field holds; it decides the platform's autofill hints. */
export type SecretKind = 'password' | 'new-password' | 'one-time-code';

export interface TextFieldProps extends Partial<FieldBinding> {
  placeholder: string;
  /** A label above the text; the placeholder names the field otherwise. */
  label?: string;
  icon?: IconName;
  /** A fixed text shown before the input and not part of it ("+"). */
  prefix?: string;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /** Passwords and codes: no suggestions, no autocorrect, the platform's autofill type. */
  secret?: SecretKind;
  /** With `onToggleHidden`, the characters are dots while true and an eye button flips it. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
}

const autofill: Record<
  SecretKind,
  {
    autoComplete: ComponentProps<typeof TextInput>['autoComplete'];
    textContentType: ComponentProps<typeof TextInput>['textContentType'];
  }
> = {
  password: { autoComplete: 'current-password', textContentType: 'password' },
  'new-password': { autoComplete: 'new-password', textContentType: 'newPassword' },
  'one-time-code': { autoComplete: 'one-time-code', textContentType: 'oneTimeCode' },
};

/** A text field with an icon, an optional eye button and its error message under it. */
export const TextField = forwardRef<TextInputInstance, TextFieldProps>(function TextField(
  {
    value = '',
    onChangeText,
    error,
    maxLength,
    placeholder,
    label,
    icon,
    prefix,
    keyboardType = 'default',
    returnKeyType,
    onSubmitEditing,
    secret,
    hidden,
    onToggleHidden,
    autoCapitalize,
  },
  ref,
) {
  const name = label ?? placeholder;
  const hints = secret ? autofill[secret] : undefined;
  // The underline shows which field has the focus (the browser's own focus box is turned off).
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.container}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View
        style={[styles.row, focused ? styles.rowFocused : null, error ? styles.rowError : null]}
      >
        {icon ? (
          <Ionicons
            name={icon}
            size={20}
            color={colors.subtleText}
            style={styles.icon}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
        ) : null}
        {prefix ? <Text style={styles.prefix}>{prefix}</Text> : null}
        <TextInput
          ref={ref}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          maxLength={maxLength}
          placeholder={placeholder}
          placeholderTextColor={colors.grey}
          accessibilityLabel={name}
          accessibilityHint={error}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          submitBehavior={onSubmitEditing ? 'submit' : undefined}
          secureTextEntry={onToggleHidden ? hidden : false}
          // Secrets and addresses are sent as typed: nothing may "correct" them.
          autoCorrect={secret || keyboardType === 'email-address' ? false : undefined}
          spellCheck={secret || keyboardType === 'email-address' ? false : undefined}
          autoComplete={hints?.autoComplete}
          textContentType={hints?.textContentType}
          importantForAutofill={secret ? 'yes' : undefined}
          autoCapitalize={secret || keyboardType === 'email-address' ? 'none' : autoCapitalize}
        />
        {onToggleHidden ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? `Show ${name}` : `Hide ${name}`}
            hitSlop={8}
            onPress={onToggleHidden}
            style={styles.eye}
          >
            <Ionicons name={hidden ? 'eye-off' : 'eye'} size={20} color={colors.subtleText} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { marginVertical: 6 },
  label: { fontSize: 12, color: colors.subtleText, marginBottom: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  rowFocused: { borderBottomColor: BrandColor },
  rowError: { borderBottomColor: colors.error },
  icon: { marginRight: 10 },
  prefix: { fontSize: 16, color: colors.text, marginRight: 2 },
  // A solid outline of width 0 replaces the browser's focus ring (style "auto" ignores the width).
  input: {
    flex: 1,
    fontSize: 16,
    color: colors.text,
    paddingVertical: 10,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // 44 x 44 to a finger; the negative margin keeps the field's height
  eye: { padding: 12, margin: -6 },
  error: { fontSize: 12, color: colors.error, marginTop: 4 },
});
