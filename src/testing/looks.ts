// Checks of how a screen draws an element, for the looks the screens are asked
// for in words ("white", "bold", "side by side", "a light shadow"): the test
// renderer draws no pixels, so these read the element's own style. A screen's
// looks are checked in one table per screen (expectLooks): each row names a
// part of the screen, the element that draws it and the style it should have.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';

type Styled = { props: { style?: unknown; contentContainerStyle?: unknown } };

/** The element's style, its arrays and sheets flattened into one object; a scroll view's is its content's. */
export const styleOf = (element: Styled): ViewStyle & TextStyle =>
  (StyleSheet.flatten(
    (element.props.style ?? element.props.contentContainerStyle) as ViewStyle & TextStyle,
  ) as (ViewStyle & TextStyle) | undefined) ?? {};

export type Look = [part: string, element: TestInstance, style: Record<string, unknown>];

/**
 * Checks every row at once: each element's style, cut to the keys its row
 * names, against the row's style; a failure lists every part that differs.
 */
export function expectLooks(looks: readonly Look[]): void {
  const drawn = looks.map(([part, element, style]) => {
    const flat = styleOf(element) as Record<string, unknown>;
    return [part, Object.fromEntries(Object.keys(style).map((key) => [key, flat[key]]))];
  });
  expect(drawn).toEqual(looks.map(([part, , style]) => [part, style]));
}

/** A number below zero: a card pulled up over the band above it. */
export const negative = {
  asymmetricMatch: (value: unknown) => typeof value === 'number' && value < 0,
  toAsymmetricMatcher: () => 'a negative number',
};

/** A grey: red, green and blue alike. */
export const aGrey = expect.stringMatching(/^#([0-9A-F]{2})\1\1$/i);

/** A dark grey: red, green and blue alike, each below half. */
export const aDarkGrey = expect.stringMatching(/^#([0-7][0-9A-F])\1\1$/i);

/** A light shadow: black at an opacity below 0.3. */
export const aLightShadow = expect.stringMatching(/^\S+ \S+ \S+ rgba\(0, 0, 0, 0\.[0-2]\d*\)$/);

/** A number above zero: a radius that rounds the corners. */
export const positive = {
  asymmetricMatch: (value: unknown) => typeof value === 'number' && value > 0,
  toAsymmetricMatcher: () => 'a positive number',
};

/** A width or height that draws something: above zero, in units or per cent. */
export const aSize = {
  asymmetricMatch: (value: unknown) =>
    (typeof value === 'number' && value > 0) ||
    (typeof value === 'string' && /^[1-9]\d*(\.\d+)?%$/.test(value)),
  toAsymmetricMatcher: () => 'a size above zero',
};

/** A colour written out, as "#RRGGBB". */
export const aColour = expect.stringMatching(/^#[0-9A-F]{6}$/i);

/** The character the icon library draws for one glyph of a family, from its own map of names. */
function glyphOf(family: 'Ionicons' | 'MaterialIcons', name: string): string {
  // the library's own map of names to code points, not the app's copy of it
  const glyphs = jest.requireActual<Record<string, number>>(
    `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${family}.json`,
  );
  const code = glyphs[name];
  if (code === undefined) throw new Error(`no ${family} glyph "${name}"`);
  return String.fromCodePoint(code);
}

/** The character the icon library draws for one of its Ionicons glyphs ("camera"). */
export const ionicon = (name: string): string => glyphOf('Ionicons', name);

/** The character the icon library draws for one of its MaterialIcons glyphs ("more-vert"). */
export const materialIcon = (name: string): string => glyphOf('MaterialIcons', name);
