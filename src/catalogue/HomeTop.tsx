/*
 * Lays out the top row of the Home header, two bold white lines at the left and a gear at the
 * right. It keeps no state and fetches nothing, so the gear can be pressed while the picture card
 * below still waits for its answer.
 */
import { StyleSheet, Text, View } from 'react-native';

import { open } from '../shell/navigation';
import { IconButton } from '../ui/AppBar';
import { colors } from '../ui/theme';

export const settingsRoute = '/settings';

/** The brand's two-line greeting and the settings button. */
export function HomeTop() {
  return (
    <View style={styles.row}>
      <View>
        <Text style={styles.line}>Explore Frelto</Text>
        <Text style={[styles.line, styles.second]}>Made for Human</Text>
      </View>
      <IconButton
        icon="settings-sharp"
        label="Settings"
        color={colors.white}
        size={20}
        onPress={() => void open(settingsRoute)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 20,
  },
  line: { color: colors.white, fontWeight: 'bold', fontSize: 20 },
  second: { marginTop: 5 },
});
