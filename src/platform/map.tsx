import { useRef } from 'react';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { markerHue, placeCamera, type PlaceMapProps } from './mapTypes';

export { placeCamera, type PlaceMapProps } from './mapTypes';

// Google's default pin, tinted by hue: Google Maps takes the hue of this colour.
const pinColor = `hsl(${markerHue}, 100%, 50%)`;

/**
 * A Google map (on both phones) centred on one place with a single marker whose
 * info window opens on a tap. The user's own location is not shown.
 */
export function PlaceMap({ latitude, longitude, title, snippet, style }: PlaceMapProps) {
  // The controller is kept once the map is ready; nothing drives it yet.
  const controller = useRef<MapView | null>(null);
  const position = { latitude, longitude };
  return (
    <MapView
      ref={controller}
      provider={PROVIDER_GOOGLE}
      style={style}
      mapType="standard"
      showsUserLocation={false}
      initialCamera={{
        center: position,
        zoom: placeCamera.zoom,
        pitch: placeCamera.tilt,
        heading: placeCamera.bearing,
      }}
    >
      <Marker
        identifier={title}
        coordinate={position}
        title={title}
        description={snippet}
        pinColor={pinColor}
      />
    </MapView>
  );
}
