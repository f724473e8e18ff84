import { act, fireEvent, screen } from 'expo-router/testing-library';

type Node = { props: Record<string, unknown>; parent: Node | null };

/** The barrier of the dialog or sheet drawn last (the one on top). */
const topBarrier = () =>
  screen.getAllByTestId('barrier', { includeHiddenElements: true }).at(-1) as unknown as Node;

/**
 * Taps outside the dialog on top, then presses the system back button while it
 * is shown, as a customer who tries to get rid of it would.
 */
export async function tapOutsideAndBack() {
  await fireEvent.press(topBarrier() as never);
  if (screen.queryAllByTestId('barrier', { includeHiddenElements: true }).length === 0) return;
  let node: Node | null = topBarrier();
  while (node && typeof node.props.onRequestClose !== 'function') node = node.parent;
  if (!node) throw new Error('The dialog on top is not in a window the back button can close');
  const requestClose = node.props.onRequestClose as () => void;
  await act(async () => requestClose());
}
