import { Platform, StyleSheet } from 'react-native';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

/**
 * The system bars of real phones: on Android 15, drawn edge to edge, the
 * status bar (24) and the three-button navigation bar (48); on an iPhone 15,
 * the Dynamic Island's status bar (59) and the home indicator (34).
 */
export const systemBars: EdgeInsets = Platform.select({
  android: { top: 24, bottom: 48, left: 0, right: 0 },
  default: { top: 59, bottom: 34, left: 0, right: 0 },
});

/**
 * Gives the app the insets of `systemBars` as the phone reports them at
 * launch. The test file must run react-native-safe-area-context on its own
 * jest mock:
 * `jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default)`.
 */
export function showSystemBars(insets: EdgeInsets = systemBars) {
  // the app's copy of the mocked library, not a second one
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const safeArea = require('react-native-safe-area-context') as { initialWindowMetrics: Metrics };
  jest.replaceProperty(safeArea, 'initialWindowMetrics', {
    frame: { x: 0, y: 0, width: 393, height: 852 },
    insets,
  });
}

type Node = { type: unknown; props: Record<string, unknown>; parent: Node | null };

const side = { top: 'Top', bottom: 'Bottom' } as const;

const flat = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

/** The first of these style values that is a number, else 0. */
function first(style: Record<string, unknown>, ...keys: string[]): number {
  for (const key of keys) if (typeof style[key] === 'number') return style[key] as number;
  return 0;
}

/**
 * How far an element's box is kept from the top or bottom edge of its window
 * by the paddings, margins and absolute offsets of the element and the views
 * around it (a modal is a window of its own), a list being scrolled to that
 * end. Jest has no layout, so this is the least distance the styles promise:
 * what a flex layout adds is not counted.
 */
export function distanceFromEdge(element: unknown, edge: 'top' | 'bottom'): number {
  const Side = side[edge];
  let distance = 0;
  const paddingOf = (style: Record<string, unknown>) =>
    first(style, `padding${Side}`, 'paddingVertical', 'padding');
  for (let node = element as Node | null; node; node = node.parent) {
    if (node.type === 'Modal') break;
    const style = flat(node.props.style);
    distance += paddingOf(style);
    distance += first(style, `margin${Side}`, 'marginVertical', 'margin');
    if (style.position === 'absolute') distance += first(style, edge);
    // a list scrolled to its end: what its content leaves under the last item
    distance += paddingOf(flat(node.props.contentContainerStyle));
  }
  return distance;
}
