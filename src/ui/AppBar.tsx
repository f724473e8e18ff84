import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from './icons';
import { BrandColor } from './theme';

export interface AppBarProps {
  title: string;
  /** background of the bar; transparent by default (the screen's own background shows) */
  background?: string;
  /** colour of the title and the icons */
  foreground?: string;
  onBack?: () => void;
  right?: ReactNode;
}

/** A slim app bar without shadow: back arrow, centred title of size 16, optional action. */
export function AppBar({
  title,
  background = 'transparent',
  foreground = BrandColor,
  onBack,
  right,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  useSystemBack(onBack);
  return (
    <View style={[styles.bar, { backgroundColor: background, paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {onBack ? (
            <IconButton
              icon={Platform.OS === 'ios' ? 'chevron-back' : 'arrow-back'}
              label="Back"
              color={foreground}
              onPress={onBack}
            />
          ) : null}
        </View>
        {title ? (
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, { color: foreground }]}
          >
            {title}
          </Text>
        ) : (
          <View style={styles.title} />
        )}
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

/**
 * Android's back button does what the bar's back arrow does while the bar's
 * screen is the top one: it closes the screen with the same result the arrow
 * hands back. Dialogs and sheets in windows of their own take the press first.
 */
function useSystemBack(onBack: (() => void) | undefined) {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  const hasBack = onBack !== undefined;
  useFocusEffect(
    useCallback(() => {
      if (!hasBack) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        latest.current?.();
        return true;
      });
      return () => subscription.remove();
    }, [hasBack]),
  );
}

export interface IconButtonProps {
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  color?: string;
  size?: number;
  onPress: () => void;
}

/** An icon-only button; its label is what screen readers announce. */
export function IconButton({
  icon,
  label,
  color = BrandColor,
  size = 24,
  onPress,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.iconButton}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, alignItems: 'flex-start', justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '500' },
  iconButton: { padding: 12 },
});
