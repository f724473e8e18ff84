import type { StyleProp, ViewStyle } from 'react-native';

export interface PlaceMapProps {
  latitude: number;
  longitude: number;
  /** the marker's identifier and the title of its info window */
  title: string;
  /** the text of the marker's info window */
  snippet: string;
  /** the web map's tile address template ({z}/{x}/{y}); the phones draw Google's map */
  tileUrl: string;
  style?: StyleProp<ViewStyle>;
}

/** The camera every place map opens with. */
export const placeCamera = { zoom: 11, tilt: 50, bearing: 0 } as const;

/** The marker: the map's default pin tinted with this hue (cyan). */
export const markerHue = 180;
