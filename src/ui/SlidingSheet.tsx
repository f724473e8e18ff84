import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nativeDriver } from './motion';
import { colors } from './theme';

export interface SlidingSheetProps {
  height: number;
  onDismiss: () => void;
  accessibilityLabel?: string;
  children: ReactNode;
}

const slideDuration = 250;
// A pull further down than this share of the sheet, or faster than this many
// points per ms, closes it; a shorter one lets it spring back.
const closingShare = 1 / 3;
const closingSpeed = 0.5;

/**
 * The sliding part of BottomSheet: it rises from the bottom edge when it
 * opens, follows a finger pulling it down, and closes when pulled far or fast
 * enough. Drawn with React Native's Animated, so no animation library loads
 * for it.
 */
export default function SlidingSheet({
  height: contentHeight,
  onDismiss,
  accessibilityLabel,
  children,
}: SlidingSheetProps) {
  // The sheet reaches down behind the navigation bar or home indicator; its
  // content keeps its height above them.
  const { bottom } = useSafeAreaInsets();
  const height = contentHeight + bottom;
  // how far the sheet is below its open place
  const [drop] = useState(() => new Animated.Value(height));

  useEffect(() => {
    const rise = Animated.timing(drop, {
      toValue: 0,
      duration: slideDuration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    rise.start();
    return () => rise.stop();
  }, [drop]);

  const pull = useMemo(
    () =>
      PanResponder.create({
        // a tap still reaches the sheet's buttons; only a downward pull moves it
        onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderGrant: () => drop.stopAnimation(),
        onPanResponderMove: (_, g) => drop.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          const closing = g.dy > height * closingShare || g.vy > closingSpeed;
          Animated.timing(drop, {
            toValue: closing ? height : 0,
            duration: slideDuration,
            easing: Easing.out(Easing.cubic),
            useNativeDriver: nativeDriver,
          }).start(({ finished }) => {
            if (finished && closing) onDismiss();
          });
        },
        onPanResponderTerminate: () => {
          Animated.timing(drop, {
            toValue: 0,
            duration: slideDuration,
            useNativeDriver: nativeDriver,
          }).start();
        },
      }),
    [drop, height, onDismiss],
  );

  return (
    <Animated.View
      style={[styles.sheet, { height, paddingBottom: bottom, transform: [{ translateY: drop }] }]}
      accessibilityViewIsModal
      aria-modal
      role="dialog"
      aria-label={accessibilityLabel}
      {...pull.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    // in the browser a pull over the sheet's text would select it, and a
    // selection ends the pull
    userSelect: 'none',
  },
});
