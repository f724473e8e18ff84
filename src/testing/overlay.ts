import { StyleSheet } from 'react-native';

type Element = {
  props: Record<string, unknown>;
  parent: Element | null;
  children: (Element | string)[];
};

/**
 * Whether a view is a touch barrier: it fills its parent and takes every touch
 * that starts on it.
 */
function isBarrier(element: Element): boolean {
  const style = StyleSheet.flatten(element.props.style as never) as Record<string, unknown> | undefined;
  const fills =
    style?.position === 'absolute' &&
    [style.top, style.left, style.right, style.bottom].every((side) => side === 0);
  const takesTouches = element.props.onStartShouldSetResponder as (() => boolean) | undefined;
  return fills && takesTouches?.() === true;
}

/**
 * Whether a tap on the element would land on a barrier drawn over it: a later
 * sibling of the element or of one of its ancestors that is a barrier. The
 * testing library presses whatever it is given, so this is how a test tells
 * a covered control from a usable one.
 */
export function coveredByBarrier(element: unknown): boolean {
  let node = element as Element;
  while (node.parent) {
    const siblings = node.parent.children.filter((c): c is Element => typeof c !== 'string');
    if (siblings.slice(siblings.indexOf(node) + 1).some(isBarrier)) return true;
    node = node.parent;
  }
  return false;
}
