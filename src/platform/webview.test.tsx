/*
 * Checks which props WebPage gives its web view and what it does when the page asks for a new
 * window. The tests fire the openWindow event by hand, then look at the view's source and at
 * whether it is still the same instance, which tells a reload from a page left alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebPage } from './webview';

const openWindow = (targetUrl: string) =>
  fireEvent(screen.getByTestId('webview'), 'openWindow', { nativeEvent: { targetUrl } });

describe('WebPage', () => {
  it('loads the address with JavaScript on and nothing of the device open to the page', async () => {
    await render(
      <WebPage
        uri="https://example.com/api/app/terms.html"
        accessibilityLabel="Terms & Conditions"
        style={{ flex: 1 }}
      />,
    );
    // toMatchObject compares just the listed props, so others may be added without breaking this
    // test; the file access and mixed content settings must stay as listed.
    expect(screen.getByTestId('webview').props).toMatchObject({
      source: { uri: 'https://example.com/api/app/terms.html' },
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      accessibilityLabel: 'Terms & Conditions',
      style: { flex: 1 },
    });
  });

  // The row in capitals requires the scheme to be matched without regard to case, while the
  // address itself is loaded as it was given.
  it.each([
    ['an https address', 'https://example.com/post/2'],
    ['an http address', 'http://example.com/post/2'],
    ['an address in capitals', 'HTTPS://EXAMPLE.COM/POST/2'],
  ])('loads a new window asked for at %s in this same view', async (_, target) => {
    await render(<WebPage uri="https://example.com/news" />);
    await openWindow(target);
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: target });
  });

  // The last row contains an https address but does not begin with one, so a search anywhere in
  // the text would wrongly accept it.
  it.each([
    ['a page of the app itself', 'file:///data/app/index.html'],
    ['a script', 'javascript:alert(1)'],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a web address inside another text', 'about:blank#https://example.com'],
  ])('stays on its page when a new window is asked for at %s', async (_, target) => {
    await render(<WebPage uri="https://example.com/news" />);
    const before = screen.getByTestId('webview');
    await openWindow(target);
    // The same instance shows that the refused request did not even reload the current page.
    expect(screen.getByTestId('webview')).toBe(before);
    expect(before.props.source).toEqual({ uri: 'https://example.com/news' });
  });

  it('loads the same link again when it is followed twice', async () => {
    await render(<WebPage uri="https://example.com/news" />);
    await openWindow('https://example.com/post/2');
    // The source is equal after both requests, so only a change of instance can show that the
    // second one loaded.
    const first = screen.getByTestId('webview');
    await openWindow('https://example.com/post/2');
    const second = screen.getByTestId('webview');
    expect(second.props.source).toEqual({ uri: 'https://example.com/post/2' });
    // a fresh view, so the page loads anew
    expect(second).not.toBe(first);
  });
});
