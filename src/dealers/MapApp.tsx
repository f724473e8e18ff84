import { StyleSheet, Text, View } from 'react-native';

import { PlaceMap } from '../platform/map';
import { settings } from '../settings';
import { close } from '../shell/navigation';
import { AppBar } from '../ui/AppBar';
import { BrandColor, colors } from '../ui/theme';

export interface MapAppProps {
  dealer_latitude: number;
  dealer_longitude: number;
  dealer_location: string;
  dealer_name: string;
}

/** Shown instead of the map when the address carries no usable position. */
export const noPositionText = 'This dealer has no position to show on the map.';

/** One dealer on a map: the camera on the dealer's position, a single marker. */
export function MapApp({
  dealer_latitude,
  dealer_longitude,
  dealer_location,
  dealer_name,
}: MapAppProps) {
  // NaN and the infinities fail these comparisons too: no other check is needed.
  const placeable = Math.abs(dealer_latitude) <= 90 && Math.abs(dealer_longitude) <= 180;
  return (
    <View style={styles.screen}>
      <AppBar
        title={dealer_name}
        background={BrandColor}
        foreground={colors.white}
        onBack={() => close('true')}
      />
      {placeable ? (
        <PlaceMap
          latitude={dealer_latitude}
          longitude={dealer_longitude}
          title={dealer_name}
          snippet={dealer_location}
          tileUrl={settings.mapTileUrl}
          style={styles.map}
        />
      ) : (
        <Text style={styles.message}>{noPositionText}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  map: { flex: 1 },
  message: { margin: 24, textAlign: 'center', color: colors.subtleText, fontSize: 14 },
});
