/*
 * Opens the dealer map route by its address in the whole app and checks what reaches the map. Each
 * test builds the query with mapAddress, then looks at the props of the map and its marker, at the
 * text shown in place of the map, or at what the back arrow does. The position travels as text, so
 * its conversion to numbers is tested along with the range check.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { fakeBackend } from '../testing/backend';
import { openScreen } from '../testing/recordsTestKit';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/signinTestKit';

fakeBackend();
jest.setTimeout(30_000);

/**
 * Latitude comes first and both are plain strings, so swapped arguments would compile.
 * URLSearchParams escapes spaces and the dash in a place name.
 */
const mapAddress = (lat: string, long: string, place: string, name: string) =>
  '/dealermap?' +
  new URLSearchParams({
    dealer_latitude: lat,
    dealer_longitude: long,
    dealer_location: place,
    dealer_name: name,
  }).toString();

describe('MapApp', () => {
  afterEach(() => screen.unmount());

  // The second row has no dealer name: the marker must still be drawn, with an empty identifier
  // and title.
  it.each([
    ['Himalaya Cooling Ltd', 'Kathmandu'],
    ['', 'Bhubaneswar – Old Town'],
  ])('opens on the dealer %j of %j with one marker', async (name, place) => {
    await renderApp(mapAddress('27.7172', '85.324', place, name));
    const map = screen.getByTestId('map');
    expect(map.props).toMatchObject({
      provider: 'google',
      mapType: 'standard',
      showsUserLocation: false,
      initialCamera: {
        center: { latitude: 27.7172, longitude: 85.324 },
        zoom: 11,
        pitch: 50,
        heading: 0,
      },
    });
    const markers = screen.getAllByTestId('map-marker');
    expect(markers).toHaveLength(1);
    expect(markers[0]!.props).toMatchObject({
      identifier: name,
      coordinate: { latitude: 27.7172, longitude: 85.324 },
      title: name,
      description: place,
      pinColor: 'hsl(180, 100%, 50%)',
    });
  });

  it('shows the name in white, size 16, and closes with the back arrow', async () => {
    const app = await renderApp(mapAddress('20.29', '85.84', 'Puri', 'Sea Breeze Ltd'));
    const title = screen.getByRole('header', { name: 'Sea Breeze Ltd' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 16,
    });
    // The app started at the map's own address, and back must still land on the root.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/');
  });

  // Both limits are inclusive: Math.abs(-180) <= 180 holds, so the map is shown.
  it.each([
    ['the pole and the date line', '90', '-180'],
    ['the other pole and the date line', '-90', '180'],
  ])('shows the map on %s', async (_, lat, long) => {
    await renderApp(mapAddress(lat, long, 'Edge', 'A'));
    expect(screen.getByTestId('map-marker').props.coordinate).toEqual({
      latitude: Number(lat),
      longitude: Number(long),
    });
  });

  it('its back arrow hands "true" to the opener', async () => {
    const { result } = await openScreen(mapAddress('20.29', '85.84', 'Puri', 'Sea Breeze Ltd'));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // The result is the text "true" that MapApp passes to close(), not a boolean.
    await expect(result()).resolves.toBe('true');
  });

  // An empty latitude must not turn into 0, as Number('') would give: 0 is within range and would
  // put the marker on the equator.
  it.each([
    ['no latitude', mapAddress('', '85.84', 'Puri', 'A')],
    ['a longitude that is no number', mapAddress('20.29', 'east', 'Puri', 'A')],
    ['a latitude beyond the pole', mapAddress('90.5', '85.84', 'Puri', 'A')],
    ['a longitude beyond the date line', mapAddress('20.29', '-180.5', 'Puri', 'A')],
    ['an infinite latitude', mapAddress('Infinity', '85.84', 'Puri', 'A')],
    ['a longitude of minus infinity', mapAddress('20.29', '-Infinity', 'Puri', 'A')],
  ])('shows no map for an address with %s', async (_, address) => {
    await renderApp(address);
    expect(screen.queryByTestId('map')).toBeNull();
    expect(screen.getByText('This dealer has no position to show on the map.')).toBeOnTheScreen();
  });
});
