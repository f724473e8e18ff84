import { Image } from 'expo-image';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { backendUrl } from '../backend/request';
import { openWebPage } from '../shell/WebViewContainer';
import { colors } from '../ui/theme';

export const offerPicturePath = '/frelto_img/app_imgs/ac_offers/offer.png';
export const offerPagePath = '/api/app/app_offer.html';
export const offerPageTitle = 'Offers';

/** Opens an address in the in-app web page on top of the main screen. */
function _handleURLButtonPress(address: string, title: string): void {
  openWebPage(address, title);
}

/** The offers banner: the host's current offers picture, stretched over the box; a tap opens the offers page. */
export function OfferCard() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={offerPageTitle}
      onPress={() => _handleURLButtonPress(backendUrl(offerPagePath), offerPageTitle)}
      style={styles.box}
    >
      {Platform.OS === 'web' ? (
        // The banner is stretched out of its proportions on purpose. On the web it
        // is painted as the box's background, the page's own way to stretch a
        // picture over a box, rather than as an <img>, which the browser treats
        // as content drawn at the wrong aspect ratio.
        <View
          style={[
            styles.picture,
            {
              backgroundImage: `url("${backendUrl(offerPicturePath)}")`,
              backgroundSize: '100% 100%',
            },
          ]}
        />
      ) : (
        // The host changes the picture behind the same address, so it is never
        // kept on disk: it is fetched each time the card is drawn (in the
        // browser, as the host's cache headers allow).
        <Image
          source={{ uri: backendUrl(offerPicturePath) }}
          contentFit="fill"
          cachePolicy="none"
          style={styles.picture}
          accessible={false}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 100,
    width: '100%',
    backgroundColor: colors.grey,
    borderRadius: 4,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
});
