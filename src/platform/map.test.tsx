/*
 * Renders PlaceMap and reads the props that arrive at the map and its marker, so the settings are
 * checked without looking at a drawn map.
 */
import { render, screen } from '@testing-library/react-native';

import { PlaceMap } from './map';

describe('PlaceMap', () => {
  it("opens Google's normal map on the place, zoom 11, tilt 50, bearing 0, without the user's location", async () => {
    await render(
      <PlaceMap
        latitude={12.9716}
        longitude={77.5946}
        title="Cool Point"
        snippet="MG Road, Bengaluru"
        tileUrl="https://tiles.example.com/{z}/{x}/{y}.png"
        style={{ flex: 1 }}
      />,
    );
    const map = screen.getByTestId('map');
    expect(map.props).toMatchObject({
      provider: 'google',
      mapType: 'standard',
      showsUserLocation: false,
      style: { flex: 1 },
    });
    // The tilt and bearing of placeCamera arrive under the map library's own names, pitch and
    // heading.
    expect(map.props.initialCamera).toEqual({
      center: { latitude: 12.9716, longitude: 77.5946 },
      zoom: 11,
      pitch: 50,
      heading: 0,
    });
  });

  // The empty title must pass through unchanged as both identifier and title, with no fallback
  // text. The marker hue of 180 becomes the colour hsl(180, 100%, 50%).
  it('has one marker on the place: the name as its identifier and title, the place as its text, a cyan pin', async () => {
    await render(
      <PlaceMap latitude={-33.86} longitude={151.2} title="" snippet="Harbour St" tileUrl="" />,
    );
    const markers = screen.getAllByTestId('map-marker');
    expect(markers).toHaveLength(1);
    expect(markers[0]!.props).toMatchObject({
      identifier: '',
      title: '',
      description: 'Harbour St',
      coordinate: { latitude: -33.86, longitude: 151.2 },
      pinColor: 'hsl(180, 100%, 50%)',
    });
  });
});
