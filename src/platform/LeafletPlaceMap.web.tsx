import L from 'leaflet';
import { useMemo } from 'react';
import { MapContainer, Marker, Popup, TileLayer } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { leafletCss } from './leafletStyles.web';
import { markerHue, placeCamera, type PlaceMapProps } from './mapTypes';

// Leaflet's stylesheet goes into the page once, with the first map.
function addLeafletStyles() {
  if (typeof document === 'undefined' || document.getElementById('leaflet-styles')) return;
  const style = document.createElement('style');
  style.id = 'leaflet-styles';
  // Touch targets of 44 x 44 (Leaflet's own are 30 and 24): the zoom buttons,
  // the popup's close button, and the marker (its box, around the drawn pin).
  style.textContent =
    leafletCss +
    '.leaflet-touch .leaflet-bar a{width:44px;height:44px;line-height:44px}' +
    '.leaflet-container a.leaflet-popup-close-button{width:44px;height:44px;font:16px/44px Tahoma,Verdana,sans-serif}' +
    '.leaflet-popup-content{margin-right:44px}' +
    '.place-map-pin svg{display:block;margin:0 8px}';
  document.head.appendChild(style);
}
addLeafletStyles();

// Leaflet's own pin is a picture the bundler does not ship; this one is drawn,
// in the tint of the phones' pin.
const pinSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40" aria-hidden="true"><path d="M14 1C6.8 1 1 6.8 1 14c0 9.8 13 25 13 25s13-15.2 13-25C27 6.8 21.2 1 14 1z" fill="hsl(${markerHue}, 100%, 40%)" stroke="#005f5f" stroke-width="1.5"/><circle cx="14" cy="14" r="5" fill="#ffffff"/></svg>`;

/**
 * Leaflet has no tilt or bearing: the web map opens flat and north up at the
 * phones' centre and zoom. The marker's popup holds the title and the snippet,
 * as the phones' info window does, and opens on a click or Enter.
 */
export default function LeafletPlaceMap({
  latitude,
  longitude,
  title,
  snippet,
  tileUrl,
  style,
}: PlaceMapProps) {
  const icon = useMemo(
    () =>
      L.divIcon({
        html: pinSvg,
        className: 'place-map-pin',
        // a 44 x 44 box to tap, the 28 x 40 pin drawn in its middle, its tip on the place
        iconSize: [44, 44],
        iconAnchor: [22, 39],
        popupAnchor: [0, -36],
      }),
    [],
  );
  const position: [number, number] = [latitude, longitude];
  return (
    <View style={[styles.fill, style]}>
      <MapContainer
        // the tiles are the picture behind the marker: screen readers skip them
        ref={(map) => map?.getPane('tilePane')?.setAttribute('aria-hidden', 'true')}
        center={position}
        zoom={placeCamera.zoom}
        style={{ width: '100%', height: '100%', flex: 1 }}
      >
        <TileLayer
          url={tileUrl}
          attribution='&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors'
        />
        <Marker position={position} icon={icon} title={title || snippet} alt={title || snippet}>
          <Popup>
            <strong>{title}</strong>
            <br />
            {snippet}
          </Popup>
        </Marker>
      </MapContainer>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
