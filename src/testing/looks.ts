// The looks a screen states (a size, a weight, a colour, a row), checked in one
// table per screen: each row names a part of the screen, the element that draws
// it and the style it should have.
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

export type Look = [part: string, element: TestInstance, style: Record<string, unknown>];

/** The element's style, flattened; a scroll view's is its content's. */
function styleOf(element: TestInstance): Record<string, unknown> {
  const own = element.props.style ?? element.props.contentContainerStyle;
  return (StyleSheet.flatten(own) as Record<string, unknown> | undefined) ?? {};
}

/**
 * Checks every row at once: each element's style, cut to the keys its row
 * names, against the row's style; a failure lists every part that differs.
 */
export function expectLooks(looks: readonly Look[]): void {
  const drawn = looks.map(([part, element, style]) => {
    const flat = styleOf(element);
    return [part, Object.fromEntries(Object.keys(style).map((key) => [key, flat[key]]))];
  });
  expect(drawn).toEqual(looks.map(([part, , style]) => [part, style]));
}
