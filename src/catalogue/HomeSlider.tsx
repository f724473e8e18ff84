import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLiveGuard } from '../backend/useLiveGuard';
import { Carousel, carouselCurves } from '../ui/Carousel';
import { colors } from '../ui/theme';
import { homeSliderRequest, readHomeSlider } from './homeRequests';
import { drawnAheadSliderId } from './sliderImages';

export const sliderHeight = 170;

/** The white card of promotional pictures under the Home header. */
export function HomeSlider({ sideMargin }: { sideMargin: number }) {
  const guard = useLiveGuard();
  const [images, setImages] = useState<(string | null)[]>([]);
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.max(0, Math.min(screenWidth / 1.1, screenWidth - 2 * sideMargin));
  // Drawn ahead of time for the web (no window yet), the card takes the
  // content's width, which is what a phone's width gives; the web build's
  // page can show the first picture in it (see homePageScript).
  const drawnAhead = screenWidth === 0;

  // Asked once per creation of the Home tab.
  useEffect(() => {
    const _getHomePageSlider = async () => readHomeSlider(await guard(homeSliderRequest()));
    void _getHomePageSlider().then((addresses) => {
      if (addresses) setImages((previous) => [...previous, ...addresses]);
    });
  }, [guard]);

  return (
    <View
      nativeID={drawnAhead ? drawnAheadSliderId : undefined}
      style={[styles.card, { width: drawnAhead ? '100%' : width, height: sliderHeight }]}
    >
      {images.length > 0 ? (
        <Carousel
          images={images}
          width={width}
          height={sliderHeight}
          imageRadius={10}
          autoPlayInterval={3000}
          scrollAnimationDuration={1000}
          easing={carouselCurves.fastOutSlowIn}
          dotSize={6}
          dotColor={colors.white}
          dotGap={25}
          pictureLabel="Promotion"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 20,
    boxShadow: '0px 10px 10px rgba(0, 0, 0, 0.12)',
  },
});
