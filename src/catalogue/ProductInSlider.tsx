import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { postForm } from '../backend/request';
import { useLiveGuard } from '../backend/useLiveGuard';
import { Carousel, carouselCurves } from '../ui/Carousel';
import { colors } from '../ui/theme';
import { readSliderImages } from './sliderImages';

const sliderPath = '/api/app/app_product_based_slider.php';
const sliderHeight = 200;
const sideMargin = 10;

/** The pictures carousel of one model, over an indigo gradient. */
export function ProductInSlider({ prod_code }: { prod_code?: string }) {
  const guard = useLiveGuard();
  const { width: screenWidth } = useWindowDimensions();
  const [images, setImages] = useState<(string | null)[]>([]);

  useEffect(() => {
    const _getProductBasedSlider = async () => {
      // a page opened without a model (a bare link) has no pictures to ask for
      if (!prod_code) return;
      const outcome = await guard(postForm(sliderPath, { ProductCode: prod_code }));
      if (!outcome.ok) return;
      const read = readSliderImages(outcome.json);
      if (!read) {
        console.error(`Answer of ${sliderPath} is not a list of pictures`);
        return;
      }
      setImages(read);
    };
    void _getProductBasedSlider();
    // fetched once, when the page is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const width = screenWidth - 2 * sideMargin;
  return (
    <View style={[styles.box, { width }]}>
      <Carousel
        key={images.length}
        images={images}
        width={width}
        height={sliderHeight}
        autoPlayInterval={3000}
        scrollAnimationDuration={1000}
        easing={carouselCurves.ease}
        dotSize={5}
        dotGap={25}
        dotColor={colors.white}
        pictureLabel="Product picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: sliderHeight,
    marginHorizontal: sideMargin,
    overflow: 'hidden',
    // darkest at the top right, lightest at the bottom left
    backgroundColor: '#3949AB',
    backgroundImage:
      'linear-gradient(to bottom left, #283593 10%, #303F9F 50%, #3949AB 70%, #5C6BC0 90%)',
  },
});
