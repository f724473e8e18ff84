/*
 * Hands the route's product parameters to BookFormPage as props, prodcode read through routeKey
 * and the picture, name and description through routeText.
 */
import { useLocalSearchParams } from 'expo-router';

import { BookFormPage } from '../src/booking/BookFormPage';
import { routeKey, routeText, type RouteValue } from '../src/shell/routeParams';

/**
 * Partial, since an address can come without them.
 */
type BookFormParams = Partial<
  Record<'prodimage' | 'prodcode' | 'prodname' | 'proddesc', RouteValue>
>;

export default function BookFormRoute() {
  const { prodimage, prodcode, prodname, proddesc } = useLocalSearchParams<BookFormParams>();
  return (
    <BookFormPage
      prodimage={routeText(prodimage)}
      prodcode={routeKey(prodcode)}
      prodname={routeText(prodname)}
      proddesc={routeText(proddesc)}
    />
  );
}
