import { act, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-root-toast';

import { advance, press, settle } from './signinTestKit';

/** Where the toast with this message sits, or null when none is on the screen. */
export function toastPlace(message: string): 'top' | 'center' | 'bottom' | null {
  const toast = screen.queryByRole('alert', { name: message });
  if (!toast) return null;
  const style = StyleSheet.flatten(toast.props.style) as { top?: number; bottom?: number };
  if (style.top === 0 && style.bottom !== undefined) return 'center';
  return style.top !== undefined ? 'top' : 'bottom';
}

/**
 * How long, from now, the toast with this message stays on the screen (in
 * steps of 100 ms of the fake clock, at most 10 s), fade-in and fade-out
 * included.
 */
export async function toastTimeLeft(message: string): Promise<number> {
  let elapsed = 0;
  while (screen.queryByRole('alert', { name: message }) && elapsed < 10_000) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    elapsed += 100;
  }
  return elapsed;
}

/**
 * Closes the screen with its back arrow while an answer is held, then lets the
 * answer in: Home shows no toast with `message`, none at all later on (the
 * screens' 2-second waits included), and stays where it is.
 */
export async function closeThenLetIn(
  app: { getPathname: () => string },
  held: { open: () => void },
  message: string,
) {
  await press('Back');
  expect(app.getPathname()).toBe('/');
  const show = jest.spyOn(Toast, 'show');
  held.open();
  await settle();
  expect(screen.queryByText(message)).toBeNull();
  await advance(3000);
  expect(show).not.toHaveBeenCalled();
  expect(app.getPathname()).toBe('/');
}
