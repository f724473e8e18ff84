import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandColor } from '../ui/theme';
import { HomeSlider } from './HomeSlider';
import { HomeTop } from './HomeTop';

const sideMargin = 20;
const areaHeight = 320;
const panelHeight = 230;
const topMargin = 25;

/**
 * The Home header: a brand panel with the greeting, and the picture card
 * reaching below it. The Home tab has no app bar, so the panel runs up behind
 * the status bar and what stands on it moves down by the status bar's height.
 */
export function MainTopSection() {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.area, { height: areaHeight + top }]}>
      <View style={[styles.panel, { height: panelHeight + top }]} />
      <View style={[styles.content, { marginTop: topMargin + top }]}>
        <HomeTop />
        <View style={styles.gap} />
        <HomeSlider sideMargin={sideMargin} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%' },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: BrandColor,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  content: { marginHorizontal: sideMargin },
  gap: { height: 15 },
});
