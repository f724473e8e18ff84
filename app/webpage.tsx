/*
 * Opens WebViewContainer with the address and title taken from the route, each an empty string
 * when routeText gives none.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeText, type RouteValue } from '../src/shell/routeParams';
import { WebViewContainer } from '../src/shell/WebViewContainer';

export default function WebPageRoute() {
  const { address, title } = useLocalSearchParams<{ address?: RouteValue; title?: RouteValue }>();
  return <WebViewContainer address={routeText(address) ?? ''} title={routeText(title) ?? ''} />;
}
