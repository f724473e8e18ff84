// What a screen opened by its address (a web link, a deep link) may be given.
// The app itself passes every param once, as text (see navigation.ts); an
// address typed or linked from outside can give a param twice (expo-router
// then hands over an array) or with broken percent-encoding (decoded with
// U+FFFD in place of the bytes). Neither names anything the app can act on.

export type RouteValue = string | string[] | undefined;

/** The param as one text, or undefined when it is absent or unreadable. */
export function routeText(value: RouteValue): string | undefined {
  if (typeof value !== 'string' || value.includes('\uFFFD')) return undefined;
  return value;
}
