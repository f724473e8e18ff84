import { useLocalSearchParams } from 'expo-router';

import { TonnagePage } from '../src/catalogue/TonnagePage';

export default function TonnageRoute() {
  const { roomArea = '' } = useLocalSearchParams<{ roomArea?: string }>();
  return <TonnagePage roomArea={roomArea} />;
}
