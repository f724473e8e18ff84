// Checks of where a text can go, for texts of any length: the test renderer
// draws no layout, so these read the styles that decide it.
import { StyleSheet, type ViewStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';

const styleOf = (node: TestInstance): ViewStyle =>
  (StyleSheet.flatten(node.props.style as ViewStyle) as ViewStyle | undefined) ?? {};

const isModal = (node: TestInstance) => node.type === 'RCTModalHostView' || node.type === 'Modal';

/**
 * Whether a text of a list stays inside its card whatever its length: it is
 * cut to a number of lines, or it wraps in boxes that grow with it; a box of
 * fixed height on the way must clip what it cannot hold. The card ends at the
 * list's cell: the list itself, or a cell the list places absolutely (as
 * FlashList does, in a container it sizes to the cells it measured).
 */
export function staysInside(text: TestInstance, list: TestInstance): boolean {
  if (typeof text.props.numberOfLines === 'number') return true;
  for (let node = text.parent; node; node = node.parent) {
    if (node === list) return true;
    const style = styleOf(node);
    if (typeof style.height === 'number' && style.overflow !== 'hidden') return false;
    if (style.position === 'absolute') return true;
  }
  throw new Error('the text is not in the list');
}

/** The scroll view a node sits in (up to its window), or null. */
export function scrollAround(node: TestInstance): TestInstance | null {
  for (let up = node.parent; up && !isModal(up); up = up.parent) {
    if (up.type === 'RCTScrollView') return up;
  }
  return null;
}

/** Whether a box can grow no taller than a height of its own or of a box around it in its window. */
export function heightBounded(node: TestInstance): boolean {
  for (let up: TestInstance | null = node; up && !isModal(up); up = up.parent) {
    const { height, maxHeight } = styleOf(up);
    if (typeof height === 'number' || maxHeight !== undefined) return true;
  }
  return false;
}
