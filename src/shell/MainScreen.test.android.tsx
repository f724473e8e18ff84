/*
 * Presses Android's back button in the whole app and checks what is left on the screen. pressBack
 * reports whether the press left the app, the tabs' accessibility state tells which page is
 * selected, and getPathname tells which screen is on top. Together the cases require the main
 * screen to take the press while it is on top and to leave it alone when another screen covers it.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeBackend } from '../testing/backend';
import { pressBack } from '../testing/backButton';
import { renderApp } from '../testing/renderApp';
import { open } from './navigation';

// the tab pages' requests are answered, never sent out
fakeBackend();

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Lists every selected tab, so comparing with a list of one also fails when two tabs or none are
 * selected.
 */
const selectedTab = () =>
  ['Home', 'News', 'Dealers', 'Account'].filter((n) => tab(n).props.accessibilityState?.selected);

describe("Android's back button on the main screen", () => {
  it.each(['News', 'Dealers', 'Account'])(
    'on the %s tab selects Home; pressed again it changes nothing and the app stays open',
    async (name) => {
      const app = await renderApp('/');
      await fireEvent.press(tab(name));
      expect(await pressBack()).toEqual({ leftApp: false });
      expect(selectedTab()).toEqual(['Home']);
      expect(screen.getByRole('button', { name: 'Tonnage' })).toBeOnTheScreen();
      expect(await pressBack()).toEqual({ leftApp: false });
      expect(selectedTab()).toEqual(['Home']);
      expect(app.getPathname()).toBe('/');
    },
  );

  it('on the Home tab has no visible effect and never leaves the app', async () => {
    const app = await renderApp('/');
    // Repeated, so that a handler that takes only the first press would be noticed.
    for (let press = 0; press < 3; press++) {
      expect(await pressBack()).toEqual({ leftApp: false });
    }
    expect(selectedTab()).toEqual(['Home']);
    expect(app.getPathname()).toBe('/');
  });

  it('on a screen opened by its address leads to the main screen, then stays there', async () => {
    const app = await renderApp('/settings');
    expect(await pressBack()).toEqual({ leftApp: false });
    expect(app.getPathname()).toBe('/');
    expect(selectedTab()).toEqual(['Home']);
    expect(await pressBack()).toEqual({ leftApp: false });
    expect(app.getPathname()).toBe('/');
  });

  it('with a screen on top that has no back arrow, leaves the press to the stack: the screen closes and the tab stays', async () => {
    const app = await renderApp('/', { plain: () => <Text>a screen without a bar</Text> });
    await fireEvent.press(tab('News'));
    await act(async () => void open('/plain'));
    expect(await pressBack()).toEqual({ leftApp: false });
    expect(app.getPathname()).toBe('/');
    // Had the main screen taken this press, Home would be selected and the plain screen would
    // still be open.
    expect(selectedTab()).toEqual(['News']);
  });
});
