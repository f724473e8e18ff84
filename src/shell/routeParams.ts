// What a screen opened by its address (a web link, a deep link) may be given.
// The app itself passes every param once, as text (see navigation.ts); an
// address typed or linked from outside can give a param twice (expo-router
// then hands over an array) or with broken percent-encoding (decoded with
// U+FFFD in place of the bytes).

export type RouteValue = string | string[] | undefined;

/**
 * The param as one text to show, or undefined when it is absent or given more
 * than once. A broken character stays as U+FFFD: the rest of a name or a place
 * is still worth showing (the app itself passes a backend text holding a
 * broken half of a character that way).
 */
export function routeText(value: RouteValue): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The param as a key the screen sends to the backend (a product code, an
 * e-mail), or undefined when it is absent, given twice or holds a broken
 * character: such a key names nothing the backend knows.
 */
export function routeKey(value: RouteValue): string | undefined {
  const text = routeText(value);
  return text === undefined || text.includes('\uFFFD') ? undefined : text;
}
