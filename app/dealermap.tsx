import { useLocalSearchParams } from 'expo-router';

import { MapApp } from '../src/dealers/MapApp';

type MapParams = {
  dealer_latitude?: string;
  dealer_longitude?: string;
  dealer_location?: string;
  dealer_name?: string;
};

// A position that is missing or not a number reaches the screen as NaN, which it refuses.
const toNumber = (text: string | undefined) => (text?.trim() ? Number(text) : NaN);

export default function DealerMapRoute() {
  const {
    dealer_latitude,
    dealer_longitude,
    dealer_location = '',
    dealer_name = '',
  } = useLocalSearchParams<MapParams>();
  return (
    <MapApp
      dealer_latitude={toNumber(dealer_latitude)}
      dealer_longitude={toNumber(dealer_longitude)}
      dealer_location={dealer_location}
      dealer_name={dealer_name}
    />
  );
}
