/*
 * Passes the route's parameters to ACInfoPage, the code read through routeKey and the others
 * through routeText.
 */
import { useLocalSearchParams } from 'expo-router';

import { ACInfoPage } from '../src/catalogue/ACInfoPage';
import { routeKey, routeText, type RouteValue } from '../src/shell/routeParams';

/**
 * These keys are the names in the address: a link says code, though the prop is productcode.
 */
type ProductParams = Partial<
  Record<'title' | 'code' | 'image' | 'pdf' | 'description', RouteValue>
>;

export default function ProductRoute() {
  const { title, code, image, pdf, description } = useLocalSearchParams<ProductParams>();
  return (
    <ACInfoPage
      title={routeText(title)}
      productcode={routeKey(code)}
      image={routeText(image)}
      pdf={routeText(pdf)}
      description={routeText(description)}
    />
  );
}
