import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PlaceMapProps } from './mapTypes';

export { placeCamera, type PlaceMapProps } from './mapTypes';

// Leaflet, its CSS and react-leaflet load with the first map shown, never with
// the screens before it.
const LeafletPlaceMap = lazy(() => import('./LeafletPlaceMap.web'));

/** The web build's map: Leaflet over the tiles of the given address template. */
export function PlaceMap(props: PlaceMapProps) {
  return (
    <Suspense
      fallback={
        <View style={[styles.waiting, props.style]}>
          <ActivityIndicator accessibilityLabel="Loading map" />
        </View>
      }
    >
      <LeafletPlaceMap {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, justifyContent: 'center' } });
