import { StyleSheet, View } from 'react-native';

import { BrandColor } from '../ui/theme';
import { HomeSlider } from './HomeSlider';
import { HomeTop } from './HomeTop';

const sideMargin = 20;

/** The Home header: a brand panel with the greeting, and the picture card reaching below it. */
export function MainTopSection() {
  return (
    <View style={styles.area}>
      <View style={styles.panel} />
      <View style={styles.content}>
        <HomeTop />
        <View style={styles.gap} />
        <HomeSlider sideMargin={sideMargin} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 320, width: '100%' },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 230,
    backgroundColor: BrandColor,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  content: { marginHorizontal: sideMargin, marginTop: 25 },
  gap: { height: 15 },
});
