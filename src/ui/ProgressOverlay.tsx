import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { BrandColor, colors, withOpacity } from './theme';

export interface ProgressOverlayProps {
  isLoading: boolean;
  /** grey for most screens; the brand tint for the registration and repair forms */
  tint?: 'grey' | 'brand';
  children: ReactNode;
}

/**
 * Covers a screen's body (never its app bar) while `isLoading` is true: the
 * barrier takes every touch and does nothing with it.
 */
export function ProgressOverlay({ isLoading, tint = 'grey', children }: ProgressOverlayProps) {
  return (
    <View style={styles.body}>
      {children}
      {isLoading ? (
        <View
          testID="progress-overlay"
          style={[
            StyleSheet.absoluteFill,
            styles.barrier,
            { backgroundColor: withOpacity(tint === 'brand' ? BrandColor : colors.grey, 0.3) },
          ]}
          onStartShouldSetResponder={() => true}
          accessibilityViewIsModal
        >
          <Spinner />
        </View>
      ) : null}
    </View>
  );
}

/** A circular indeterminate indicator with a stroke of 4. */
export function Spinner({ size = 36, color = BrandColor }: { size?: number; color?: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        // the browser has no native animation module: asking for it only
        // earns a warning on every page load
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 4,
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  barrier: { alignItems: 'center', justifyContent: 'center' },
});
