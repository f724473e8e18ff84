import { useLocalSearchParams } from 'expo-router';

import { MapApp } from '../src/dealers/MapApp';
import { routeText, type RouteValue } from '../src/shell/routeParams';

type MapParams = Partial<
  Record<'dealer_latitude' | 'dealer_longitude' | 'dealer_location' | 'dealer_name', RouteValue>
>;

// A position that is missing or not a number reaches the screen as NaN, which it refuses.
const toNumber = (value: RouteValue) => {
  const text = routeText(value);
  return text?.trim() ? Number(text) : NaN;
};

export default function DealerMapRoute() {
  const { dealer_latitude, dealer_longitude, dealer_location, dealer_name } =
    useLocalSearchParams<MapParams>();
  return (
    <MapApp
      dealer_latitude={toNumber(dealer_latitude)}
      dealer_longitude={toNumber(dealer_longitude)}
      dealer_location={routeText(dealer_location) ?? ''}
      dealer_name={routeText(dealer_name) ?? ''}
    />
  );
}
