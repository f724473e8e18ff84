// The native map cannot run in jest: tests see the map and its markers as plain
// views that carry the props they were given.
import type { ReactNode } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & { children?: ReactNode };

function MapView(props: Props) {
  return <View testID="map" {...props} />;
}

export function Marker(props: Props) {
  return <View testID="map-marker" {...props} />;
}

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

export default MapView;
