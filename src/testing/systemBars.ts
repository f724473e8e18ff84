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

/**
 * How far an element's box is kept from the top or bottom edge of its window
 * by the paddings, margins and absolute offsets of the element and the views
 * around it (a modal is a window of its own). Jest has no layout, so this is
 * the least distance the styles promise: what a flex layout adds is not
 * counted.
 */
export function distanceFromEdge(element: unknown, edge: 'top' | 'bottom'): number {
  const Side = side[edge];
  let distance = 0;
  for (let node = element as Node | null; node; node = node.parent) {
    if (node.type === 'Modal') break;
    const style = (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
    const first = (...keys: string[]) => {
      for (const key of keys) if (typeof style[key] === 'number') return style[key] as number;
      return 0;
    };
    distance += first(`padding${Side}`, 'paddingVertical', 'padding');
    distance += first(`margin${Side}`, 'marginVertical', 'margin');
    if (style.position === 'absolute') distance += first(edge);
  }
  return distance;
}
