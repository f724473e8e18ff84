/*
 * Tests the offers banner both inside the Home tab and on its own. The native picture is checked
 * through the props handed to the image component, the browser variant through the style of the
 * painted box, and the tap through the router's path and the web view's source. Expected addresses
 * are built from `settings.backendBase`, so they follow the configured host.
 */
import { render } from '@testing-library/react-native';
import { fireEvent, screen } from 'expo-router/testing-library';
import { Platform } from 'react-native';

import { settings } from '../settings';
import { fakeBackend, requestsDuring } from '../testing/backend';
import { renderApp } from '../testing/renderApp';
import { answerHome, settle } from '../testing/homeTestBackend';
import { OfferCard } from './OfferCard';

const server = fakeBackend();

describe('offers card', () => {
  it('shows the host offers picture stretched over the box, and asks for nothing itself', async () => {
    answerHome(server);
    const asked = await requestsDuring(server, async () => {
      await renderApp('/');
      await settle();
    });
    // Shows that the recording did catch the page's requests, so that the absence checked at the
    // end means something.
    expect(asked).toContain('/api/app/get_product_info.php');
    const card = screen.getByRole('button', { name: 'Offers' });
    const picture = card.children[0] as typeof card;
    // The rendered image may carry its source as a list or as a single object; both forms are
    // accepted.
    const source = picture.props.source as { uri: string }[] | { uri: string };
    expect(Array.isArray(source) ? source[0]!.uri : source.uri).toBe(
      `${settings.backendBase}/frelto_img/app_imgs/ac_offers/offer.png`,
    );
    expect(picture.props.contentFit ?? picture.props.resizeMode).toBe('fill');
    // the same address gets a new picture from time to time: never taken from the disk cache
    expect(picture.props.cachePolicy).toBe('none');
    expect(asked).not.toContain('/frelto_img/app_imgs/ac_offers/offer.png');
  });

  it('in the browser paints the offers picture over the whole box, stretched both ways', async () => {
    // The card reads `Platform.OS` while rendering, so the value has to be replaced before
    // `render`.
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(<OfferCard />);
    const card = screen.getByRole('button', { name: 'Offers' });
    expect(card.children[0]).toHaveStyle({
      width: '100%',
      height: '100%',
      backgroundImage: `url("${settings.backendBase}/frelto_img/app_imgs/ac_offers/offer.png")`,
      backgroundSize: '100% 100%',
    });
  });

  it('opens a new offers web page on each tap', async () => {
    answerHome(server);
    const app = await renderApp('/');
    await fireEvent.press(screen.getByRole('button', { name: 'Offers' }));
    expect(app.getPathname()).toBe('/webpage');
    expect(screen.getByTestId('webview').props.source).toEqual({
      uri: `${settings.backendBase}/api/app/app_offer.html`,
    });
    expect(screen.getByRole('header', { name: 'Offers' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/');
    // two quick taps put two pages on the stack
    await fireEvent.press(screen.getByRole('button', { name: 'Offers' }));
    // After the first tap Home lies hidden beneath the web page, so its button is found only with
    // hidden elements included.
    await fireEvent.press(
      screen.getByRole('button', { name: 'Offers', includeHiddenElements: true }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // One Back removes one page; still being on '/webpage' shows that the second tap added its
    // own.
    expect(app.getPathname()).toBe('/webpage');
  });
});
