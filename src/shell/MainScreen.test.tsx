/*
 * Checks the main screen's tab bar, the life of its tab pages and its push set-up. Some cases open
 * the whole app at "/"; others draw MainScreen on a probe route with pages that write to an array
 * when they are built or prepared, so that the order of events can be compared. The messaging fake
 * and the settings object are shared by the file, so the push cases set both before each test and
 * switch push off again afterwards.
 */
import * as firebaseMessaging from '@react-native-firebase/messaging';
import ioniconGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { settings } from '../settings';
import { fakeBackend } from '../testing/backend';
import { fakeBackButton, messagingFake } from '../testing/fakes';
import { renderApp } from '../testing/renderApp';
import { MainScreen } from './MainScreen';
import { tabPages } from './tabPages';

// the Home tab under every screen asks the backend for its content
fakeBackend();

/** An Ionicons icon as the library draws it: its glyph for the name. */
const ionicon = (name: 'home' | 'list' | 'map' | 'person') =>
  String.fromCodePoint(ioniconGlyphs[name]);

/**
 * getByRole throws unless exactly one tab has the name, so each use also checks that the tab is
 * there once.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Gives all selected tabs, not the first one found, so that two selected at once cannot pass for
 * one.
 */
const selectedTab = () =>
  ['Home', 'News', 'Dealers', 'Account'].filter((n) => tab(n).props.accessibilityState?.selected);

// the tab pages' requests are answered, never sent out
fakeBackend();

/**
 * The push cases work through this one fake: they set initialNotification before rendering, then
 * call the listeners gathered in opened and foreground and read the options kept in
 * permissionRequests.
 */
const messaging = messagingFake();

/**
 * Returns what the fake's press gave back, after act has let a change of tab be drawn, so that
 * callers can check the screen at once.
 */
async function pressBack(back: ReturnType<typeof fakeBackButton>) {
  let handled = false;
  await act(async () => {
    handled = back.press();
  });
  return handled;
}

describe('MainScreen tabs', () => {
  it('opens on Home and selects each tab in turn, showing its page', async () => {
    await renderApp('/');
    expect(selectedTab()).toEqual(['Home']);
    // Each tab comes with a function, not a found element, because its page is there to be
    // searched only after the press. Home comes last: it is selected at the start, so pressing it
    // first would change nothing.
    for (const [name, shown] of [
      ['News', () => screen.getByText('Frelto News')],
      ['Dealers', () => screen.getByPlaceholderText('Search Dealers')],
      ['Account', () => screen.getByText('My Booking')],
      ['Home', () => screen.getByRole('header', { name: 'Offers' })],
    ] as const) {
      await fireEvent.press(tab(name));
      expect(selectedTab()).toEqual([name]);
      // a page loaded when its tab is first selected shows once its code has run
      await act(async () => {});
      expect(shown()).toBeOnTheScreen();
    }
  });

  it('shows the four tabs in order, each named by its label under an icon of its meaning, selected or not', async () => {
    await renderApp('/');
    // each tab's texts: its icon's glyph (the icon library's own for the name), then its label;
    // the tabs in one tab list, so that screen readers announce each as "tab n of 4"
    const tabList = () =>
      screen.root!.queryAll((node) => node.props.accessibilityRole === 'tablist');
    // Icons may be hidden from screen readers, so hidden texts are included; a text's children can
    // be one piece or several, so they are flattened and joined before comparing.
    const drawn = () =>
      within(tabList()[0]!)
        .getAllByRole('tab')
        .map((t) => [
          t.props.accessibilityLabel as string,
          within(t)
            .getAllByText(/./, { includeHiddenElements: true })
            .map((text) => [text.props.children as unknown].flat().join('')),
        ]);
    const tabs = [
      ['Home', [ionicon('home'), 'Home']],
      ['News', [ionicon('list'), 'News']],
      ['Dealers', [ionicon('map'), 'Dealers']],
      ['Account', [ionicon('person'), 'Account']],
    ];
    // one bar at the bottom, its four items side by side
    expect(tabList()).toHaveLength(1);
    expect(StyleSheet.flatten(tabList()[0]!.props.style)).toMatchObject({ flexDirection: 'row' });
    expect(drawn()).toEqual(tabs);
    await fireEvent.press(tab('Dealers'));
    // The same list again with Dealers selected: neither glyphs nor labels may depend on the
    // selection.
    expect(drawn()).toEqual(tabs);
  });

  it('builds a tab page anew each time its tab is selected', async () => {
    const mounts: string[] = [];
    // Called once per page outside rendering, so each page keeps the same component. One made
    // during rendering would be a new type at each redraw and would be mounted again, spoiling the
    // count.
    const probe = (label: string) =>
      function Probe() {
        // The empty dependency list makes this run once per mount, so an entry stands for a page
        // built and not for a redraw.
        useEffect(() => {
          mounts.push(label);
        }, []);
        return <Text>{`${label} page`}</Text>;
      };
    const pages = tabPages.map((p) => ({ ...p, Page: probe(p.label) }));
    await renderApp('/probe', { probe: () => <MainScreen pages={pages} /> });
    expect(screen.getByText('Home page')).toBeOnTheScreen();
    await fireEvent.press(tab('News'));
    expect(screen.getByText('News page')).toBeOnTheScreen();
    expect(screen.queryByText('Home page')).toBeNull();
    await fireEvent.press(tab('Home'));
    // Home appears twice because choosing News removed its page, and coming back built a new one.
    expect(mounts).toEqual(['Home', 'News', 'Home']);
    // tapping the selected tab again changes nothing
    await fireEvent.press(tab('Home'));
    expect(mounts).toEqual(['Home', 'News', 'Home']);
  });

  it("starts a page's work as its tab is selected (Home's by the back button too), before the page is built, and not for the selected tab", async () => {
    const events: string[] = [];
    const pages = tabPages.map((p) => ({
      ...p,
      Page: function Probe() {
        useEffect(() => {
          events.push(`${p.label} built`);
        }, []);
        return <Text>{`${p.label} page`}</Text>;
      },
      prepare: () => events.push(`${p.label} prepared`),
    }));
    // Put in place before rendering, so that it is there when the screen sets up its handling of
    // the back button.
    const back = fakeBackButton();
    await renderApp('/probe', { probe: () => <MainScreen pages={pages} /> });
    await fireEvent.press(tab('Dealers'));
    // A second press on the tab already selected, which must add neither a "prepared" nor a
    // "built" entry.
    await fireEvent.press(tab('Dealers'));
    await fireEvent.press(tab('Home'));
    // the back button selects Home as a tap on its tab does
    await fireEvent.press(tab('News'));
    await pressBack(back);
    // Home is built first without being prepared, since no tab was pressed for it. The four
    // changes that follow, to Dealers, Home, News and by the back button to Home, add a pair each,
    // always prepared before built: 1 + 4 × 2 = 9 entries.
    expect(events).toEqual([
      'Home built',
      'Dealers prepared',
      'Dealers built',
      'Home prepared',
      'Home built',
      'News prepared',
      'News built',
      'Home prepared',
      'Home built',
    ]);
  });

  it('makes the back button select Home and never leave the app', async () => {
    const back = fakeBackButton();
    await renderApp('/');
    await fireEvent.press(tab('News'));
    expect(await pressBack(back)).toBe(true);
    expect(selectedTab()).toEqual(['Home']);
    // On Home there is no tab to go back to, yet the press must still be reported as handled:
    // Android would otherwise carry out its default and leave the app.
    expect(await pressBack(back)).toBe(true);
    expect(selectedTab()).toEqual(['Home']);
  });
});

describe('MainScreen push set-up', () => {
  beforeEach(() => {
    messaging.reset();
    // settings is one object shared with the app's code, so this has to be set before rendering,
    // and afterEach must undo it or later tests would run with push on.
    settings.pushEnabled = true;
  });
  afterEach(() => {
    settings.pushEnabled = false;
  });

  it('registers handlers that log launches and resumes, and ignore foreground messages', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    messaging.initialNotification = { title: 'Sale' };
    await renderApp('/');
    // The launch message is fetched asynchronously, so its log may come after the first drawing.
    await waitFor(() => expect(debug).toHaveBeenCalledWith('onLaunch: {"title":"Sale"}'));
    // Calls the registered listeners directly, in place of a user opening a notification.
    await act(async () => messaging.opened.forEach((l) => l({ id: 7 })));
    expect(debug).toHaveBeenCalledWith('onResume: {"id":7}');
    // Forgets the launch and resume logs, so that the last check is about the foreground message
    // alone.
    debug.mockClear();
    await act(async () => messaging.foreground.forEach((l) => l({ id: 8 })));
    expect(debug).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', [{ alert: true, badge: true, sound: true }]],
    ['android', []],
  ])('on %s asks for permission %j', async (os, requests) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await renderApp('/');
    // the handlers are registered either way; only iOS asks the user
    await waitFor(() => expect(messaging.opened).toHaveLength(1));
    expect(messaging.permissionRequests).toEqual(requests);
  });

  it('sets up nothing in a build without the messaging service', async () => {
    settings.pushEnabled = false;
    // iOS is where permission is asked for, so an empty list of requests here is due to the switch
    // and not to the platform.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await renderApp('/');
    // Gives pending work a chance to run, so that the checks below do not pass merely by looking
    // too early.
    await act(async () => {});
    expect(messaging.opened).toHaveLength(0);
    expect(messaging.permissionRequests).toEqual([]);
  });

  it('logs a permission request that fails, and still registers the handlers', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const refused = new Error('messaging is not set up');
    jest.spyOn(firebaseMessaging, 'requestPermission').mockRejectedValueOnce(refused);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderApp('/');
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Push permission request failed', refused),
    );
    // Registration must not depend on the outcome of the permission request: one listener is there
    // although the request was rejected.
    expect(messaging.opened).toHaveLength(1);
  });
});
