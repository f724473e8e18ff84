/*
 * Opens the in-app web page over the Home tab of a fully rendered app and checks what the web view
 * is given, what the share button sends and how the screen closes. Most tests start from the same
 * helper and then read the props of the element with the test id "webview", so no real page is
 * loaded. New-window links are imitated by calling the view's own handler. The address rule is
 * also tested directly, as a plain function.
 */
import ioniconGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Share } from 'react-native';

import { fakeBackend } from '../testing/backend';
import { renderApp } from '../testing/renderApp';
import { fakeBackButton, fakeLauncher } from '../testing/fakes';
import { openWebPage, pageAddress } from './WebViewContainer';

// the Home tab under every screen asks the backend for its content
fakeBackend();

const address = 'http://127.0.0.1:8787/api/app/terms.html';

/**
 * Starts on the Home tab and opens the page the way the app does, so that closing has a screen to
 * return to. The act call lets the navigation render before a test looks at it.
 */
async function openTerms() {
  const app = await renderApp('/');
  await act(async () => openWebPage(address, 'Terms & Conditions'));
  return app;
}

describe('WebViewContainer', () => {
  it('shows the page with JavaScript on under its title, and nothing of the device open to it', async () => {
    await openTerms();
    expect(screen.getByRole('header', { name: 'Terms & Conditions' })).toBeOnTheScreen();
    const page = screen.getByTestId('webview');
    // toMatchObject looks only at the props listed here, so those that must be absent are checked
    // one by one below.
    expect(page.props).toMatchObject({
      source: { uri: address },
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
    // no script channel into the app, no read access to the app's files (iOS)
    expect(page.props.onMessage).toBeUndefined();
    expect(page.props.injectedJavaScript).toBeUndefined();
    expect(page.props.allowingReadAccessToURL).toBeUndefined();
  });

  it('shares the address it was opened with', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await openTerms();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith({ message: address });
    // the button shows a share icon (the icon library's glyph for one of its share icons)
    const shareIcons = [
      'share',
      'share-outline',
      'share-sharp',
      'share-social',
      'share-social-outline',
      'share-social-sharp',
    ] as const;
    // The icon is drawn as a character of an icon font, so any text inside the button is the
    // glyph. Hidden elements are included because an icon may be hidden from accessibility
    // queries.
    const icon = within(screen.getByRole('button', { name: 'Share' })).getByText(/./, {
      includeHiddenElements: true,
    });
    // The glyph map holds code points, so each becomes a character first. The rendered children
    // may be a string or an array; flattening and joining gives one string for both.
    expect(shareIcons.map((name) => String.fromCodePoint(ioniconGlyphs[name]))).toContain(
      [icon.props.children as unknown].flat().join(''),
    );
  });

  it('survives a dismissed share sheet', async () => {
    // A rejected share promise must neither fail the test nor take the page off the screen.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    await openTerms();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
  });

  it('closes on the back arrow', async () => {
    const app = await openTerms();
    expect(app.getPathname()).toBe('/webpage');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/');
  });

  it('closes on the system back button, whatever the page shows', async () => {
    // Set up before the app renders, because the main screen adds its back listener as soon as it
    // gains focus.
    const back = fakeBackButton();
    const app = await openTerms();
    await act(async () => {
      back.press();
    });
    expect(app.getPathname()).toBe('/');
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });
});

describe('WebViewContainer new-window links', () => {
  const openWindow = async (targetUrl: string) =>
    act(async () => {
      // Only the field the handler needs is passed, in the nesting of a native event. The
      // surrounding act applies the state change before the next check.
      screen.getByTestId('webview').props.onOpenWindow({ nativeEvent: { targetUrl } });
    });

  it('loads a page asked for in a new window in the same view, staying in the app', async () => {
    const { opened } = fakeLauncher(true);
    const app = await openTerms();
    const offers = 'http://127.0.0.1:8787/api/app/app_offer.html';
    await openWindow(offers);
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: offers });
    // the same link followed again (after going back inside the page) loads again
    const first = screen.getByTestId('webview');
    // The source is equal both times, so it cannot show a second load. A different element can:
    // the view was mounted anew.
    await openWindow(offers);
    expect(screen.getByTestId('webview')).not.toBe(first);
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: offers });
    expect(app.getPathname()).toBe('/webpage');
    expect(opened).not.toHaveBeenCalled();
    // the web view keeps its multiple-windows support (the safe default)
    expect(screen.getByTestId('webview').props.setSupportMultipleWindows).not.toBe(false);
  });

  // None of these is an http(s) address, so the view must keep the source it already had.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://scan/#Intent;end'])(
    'ignores a new window at %s',
    async (target) => {
      await openTerms();
      await openWindow(target);
      expect(screen.getByTestId('webview').props.source).toEqual({ uri: address });
    },
  );

  it.each([
    ['https://news.test/puri', 'https://news.test/puri'],
    ['HTTP://news.test/', 'HTTP://news.test/'],
    // spaces around an address are no reason to refuse it; it is loaded as given
    [' https://news.test/puri ', ' https://news.test/puri '],
    ['see https://news.test/puri', 'about:blank'],
    ['https:///etc/hosts', 'about:blank'],
    ['https://', 'about:blank'],
  ])('loads %j as %j', (address, loaded) => {
    // Here address is the row's value and hides the constant of the same name above.
    expect(pageAddress(address)).toBe(loaded);
  });

  it('shares the address it was opened with after a new-window link', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await openTerms();
    await openWindow('https://example.com/elsewhere');
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The link changes what the view loads, while the button shares the address kept when the
    // screen was created.
    expect(share).toHaveBeenCalledWith({ message: address });
  });
});
