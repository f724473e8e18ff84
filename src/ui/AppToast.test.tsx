/*
 * Raises toasts from a button on a probe screen inside the rendered app, then looks up the message
 * to read its time, place and style. The platform is replaced before the toast is raised, because
 * `AppToast` reads it on each call to choose the duration. The options left out in some rows show
 * the defaults.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { fakeBackend } from '../testing/backend';
import { renderApp } from '../testing/renderApp';
import { toastPlace, toastTimeLeft } from '../testing/toast';
import { AppToast, type ToastOptions } from './AppToast';

fakeBackend();

/**
 * Returns once the message is on screen, so the callers can measure it straight away.
 */
async function showToast(options?: ToastOptions) {
  const probe = () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Show"
      onPress={() => AppToast('Saved.', options)}
    >
      <Text>Show</Text>
    </Pressable>
  );
  await renderApp('/probe', { probe });
  await fireEvent.press(screen.getByRole('button', { name: 'Show' }));
  await screen.findByText('Saved.');
}

describe('AppToast', () => {
  // the display time, plus the fade in and out of a fifth of a second each
  it.each([
    ['android', undefined, 2000],
    ['android', 'short', 2000],
    ['android', 'long', 3500],
    ['ios', 'short', 1000],
    ['ios', 'long', 1000],
  ] as const)('on %s shows a %p toast for %i ms', async (os, length, shown) => {
    jest.replaceProperty(Platform, 'OS', os);
    await showToast({ length });
    // The two fades add 400 ms to the display time, and the upper limit leaves 100 more for slack.
    // For a short Android toast the time left has to be above 2000 and at most 2500.
    const left = await toastTimeLeft('Saved.');
    expect(left).toBeGreaterThan(shown);
    expect(left).toBeLessThanOrEqual(shown + 500);
  });

  it.each([
    [undefined, 'bottom'],
    ['bottom', 'bottom'],
    ['center', 'center'],
  ] as const)('placed %s sits at the %s', async (position, place) => {
    // An undefined position is passed on as such; destructuring then falls back to 'bottom', just
    // as if the option were missing.
    await showToast({ position });
    expect(toastPlace('Saved.')).toBe(place);
  });

  it.each([
    [undefined, 16],
    [14, 14],
  ])('shows white text (size %p gives %i) on the brand colour', async (fontSize, size) => {
    // Without a size no options object is passed at all, so this row also covers the default of
    // the whole parameter.
    await showToast(fontSize === undefined ? undefined : { fontSize });
    const text = screen.getByText('Saved.');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: size,
    });
    // the box the text sits on
    expect(StyleSheet.flatten(text.parent!.props.style)).toMatchObject({
      backgroundColor: '#49B9B6',
    });
  });

  it('stays for its whole time when tapped', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await showToast();
    await fireEvent.press(screen.getByText('Saved.'));
    // A toast hidden by the tap would have less than its display time left. No length is given, so
    // the limit is that of a short toast.
    expect(await toastTimeLeft('Saved.')).toBeGreaterThan(2000);
  });
});
