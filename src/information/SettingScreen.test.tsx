/*
 * Checks the settings screen inside the rendered app: its texts, the order of its links, their
 * styles and where each one leads. Links that leave the app are caught by a fake launcher, which
 * records what it was asked and what it opened; the legal pages are followed into the in-app web
 * view and back. Expected addresses are built from the settings, so they follow a change made
 * there.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { settings } from '../settings';
import { fakeBackend } from '../testing/backend';
import { fakeLauncher } from '../testing/fakes';
import { styleOf } from '../testing/looks';
import { renderApp } from '../testing/renderApp';

// the Home tab under the settings screen asks the backend for its content
fakeBackend();

/**
 * Lets pending promise chains finish. Each round waits for setImmediate, which runs after the
 * promise callbacks queued so far, and act applies the React updates they cause. Three rounds
 * allow for callbacks that queue further work; a longer chain would need more.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * The spaces stay unescaped, because the screen joins the parts as plain text and the same text is
 * expected in the launcher's calls and in the failure line.
 */
const mailto = `mailto:${settings.bugReportMail}?subject=Found bug&body=Bug Description:`;

describe('SettingScreen', () => {
  it('shows the about text, the version and the six entries in order', async () => {
    await renderApp('/settings');
    expect(screen.getByRole('header', { name: 'Setting' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Frelto AC mobile application, initiated by Frelto Air Conditioner and it's parent company Orandi Group Pvt. Ltd. to provide information on Frelto Air Conditioning Products which includes various customer support services, Product Registration, Booking Product ,Quick Call Support, Email Support, Official Dealers Informations, Discounts and Offers, Complains Submission as well as information regarding purchased products like warranty periods and purchase history.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('1.2')).toBeOnTheScreen();
    expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual([
      'Follow Us on Facebook',
      'Follow Us on Instagram',
      'Follow Us on Youtube',
      'Report Bug',
      'Privacy Policy',
      'Terms & Conditions',
    ]);
  });

  // Climbs from the "About" text to the nearest ancestor with a contentContainerStyle. The
  // column's layout is a prop of the scroll view, so it cannot be read from the style of the
  // text's direct parent.
  const column = () => {
    let node = screen.getByText('About').parent;
    while (node && !node.props.contentContainerStyle) node = node.parent;
    return node!;
  };
  // Elements are given as functions because this table is built before a screen exists. The last
  // row wraps the content style as an ordinary style prop, so that styleOf can read it like the
  // others.
  it.each([
    ['"About"', () => screen.getByText('About'), { fontWeight: 'bold', fontSize: 16 }],
    [
      'the about text',
      () => screen.getByText(/^Frelto AC mobile application/),
      { color: '#000000', fontSize: 14 },
    ],
    ['"Version"', () => screen.getByText('Version'), { fontWeight: 'bold', fontSize: 16 }],
    ['the version', () => screen.getByText('1.2'), { color: '#000000', fontSize: 14 }],
    ['an entry', () => screen.getByText('Report Bug'), { fontWeight: 'bold', fontSize: 16 }],
    // the scrolling column that holds them all
    [
      'the column, left-aligned',
      () => ({ props: { style: column().props.contentContainerStyle } }),
      { alignItems: 'flex-start' },
    ],
  ])('draws %s as the screen asks', async (_, element, style) => {
    await renderApp('/settings');
    expect(styleOf(element())).toMatchObject(style);
  });

  it.each([
    ['Follow Us on Facebook', settings.facebookUrl, 'Could not launch facebook'],
    ['Follow Us on Instagram', settings.instagramUrl, 'Could not launch instagram'],
    ['Follow Us on Youtube', settings.youtubeUrl, 'Could not launch youtube'],
    ['Report Bug', mailto, `Could not launch ${mailto}`],
  ])('"%s" opens %s outside the app', async (entry, address, failure) => {
    // Silences and records console.error. Both presses share this spy, so the exact list at the
    // end holds the single line of the refused launch.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { opened } = fakeLauncher(true);
    const app = await renderApp('/settings');
    await fireEvent.press(screen.getByRole('link', { name: entry }));
    await settle();
    expect(opened).toHaveBeenCalledWith(address);
    expect(app.getPathname()).toBe('/settings');
    expect(error).not.toHaveBeenCalled();

    // and only logs when the device cannot open it
    const refused = fakeLauncher(false);
    await fireEvent.press(screen.getByRole('link', { name: entry }));
    await settle();
    // The device is asked first whether it can open the address; after a no, opening is not even
    // tried.
    expect(refused.asked).toHaveBeenCalledWith(address);
    expect(refused.opened).not.toHaveBeenCalled();
    expect(error.mock.calls).toEqual([[failure]]);
  });

  // The app starts directly at /settings, yet the back arrow has to land on Home, which lies under
  // it.
  it('closes with the back arrow', async () => {
    const app = await renderApp('/settings');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/');
  });

  it.each([
    ['Privacy Policy', '/api/app/app_polic.html'],
    ['Terms & Conditions', '/api/app/terms.html'],
  ])('"%s" opens %s inside the app', async (entry, path) => {
    const app = await renderApp('/settings');
    await fireEvent.press(screen.getByRole('link', { name: entry }));
    expect(app.getPathname()).toBe('/webpage');
    expect(screen.getByRole('header', { name: entry })).toBeOnTheScreen();
    expect(screen.getByTestId('webview').props.source).toEqual({
      uri: settings.backendBase + path,
    });
    // Back closes just the web page, so the settings screen shows again and not Home.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/settings');
  });
});
