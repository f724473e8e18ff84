/*
 * Passes roomArea from the address to TonnagePage as text, with an empty string when routeText
 * gives none.
 */
import { useLocalSearchParams } from 'expo-router';

import { TonnagePage } from '../src/catalogue/TonnagePage';
import { routeText, type RouteValue } from '../src/shell/routeParams';

export default function TonnageRoute() {
  const { roomArea } = useLocalSearchParams<{ roomArea?: RouteValue }>();
  return <TonnagePage roomArea={routeText(roomArea) ?? ''} />;
}
