import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { BrandColor, colors } from './theme';

export interface GradientButtonProps {
  title: string;
  onPress: () => void;
}

/** The forms' main action: a pill-shaped bar with a gradient that ends in the brand colour. */
export function GradientButton({ title, onPress }: GradientButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, pressed ? styles.pressed : null]}
    >
      <Text style={styles.pillText}>{title}</Text>
    </Pressable>
  );
}

export interface TextLinkProps {
  title: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  /** a link by default; "button" for a dialog's text action */
  role?: 'link' | 'button';
}

/** A tappable text in the brand colour. */
export function TextLink({ title, onPress, style, role = 'link' }: TextLinkProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={title}
      hitSlop={6}
      onPress={onPress}
      style={styles.linkTarget}
    >
      <Text style={[styles.link, style]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 12,
    // Platforms that cannot draw the gradient show the brand colour.
    backgroundColor: BrandColor,
    backgroundImage: `linear-gradient(to right, #8FDCD9, ${BrandColor})`,
  },
  pressed: { opacity: 0.8 },
  pillText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  link: { color: BrandColor, fontSize: 14 },
  // a 44-point target around a line of text (the web has no hitSlop); the
  // negative margin gives the padding back, so nothing around it moves
  linkTarget: { paddingVertical: 15, marginVertical: -15 },
});
