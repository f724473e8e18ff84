import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Easing, type EasingFunction, type EasingFunctionFactory } from 'react-native-reanimated';
import { Carousel as ReanimatedCarousel } from 'react-native-reanimated-carousel';

import { colors } from './theme';

/** The slide curves the app's carousels use. */
export const carouselCurves = {
  /** Starts fast and settles slowly (the Home slider). */
  fastOutSlowIn: Easing.bezier(0.4, 0, 0.2, 1),
  /** The plain ease curve (the product pictures). */
  ease: Easing.bezier(0.25, 0.1, 0.25, 1),
} as const;

export interface CarouselProps {
  /**
   * Picture addresses in display order; a null entry keeps its turn and its
   * dot but shows nothing. Give the carousel a new `key` to start a different
   * list from its first picture.
   */
  images: readonly (string | null)[];
  width: number;
  height: number;
  /** Corner radius of each picture. */
  imageRadius?: number;
  /** Time from the start of one slide to the start of the next, in ms (the slide included). */
  autoPlayInterval?: number;
  /** Duration of one slide, in ms. */
  scrollAnimationDuration?: number;
  /** Curve of one slide. */
  easing?: EasingFunction | EasingFunctionFactory;
  /** Diameter of a dot; the dot of the picture shown is twice as large. */
  dotSize?: number;
  dotColor?: string;
  /** Distance between the centres of neighbouring dots. */
  dotGap?: number;
  /** What a screen reader calls one picture ("Picture 2 of 3"). */
  pictureLabel?: string;
}

type Slide = { key: string; address: string | null };

/**
 * The app's picture carousel: every picture covers the whole box, advancing on
 * its own and by swiping, from the last back to the first, with a row of dots
 * at the bottom. A picture that fails to load shows nothing in its turn.
 */
export function Carousel({
  images,
  width,
  height,
  imageRadius = 0,
  autoPlayInterval = 3000,
  scrollAnimationDuration = 1000,
  easing = carouselCurves.fastOutSlowIn,
  dotSize = 6,
  dotColor = colors.white,
  dotGap = 25,
  pictureLabel = 'Picture',
}: CarouselProps) {
  const count = images.length;
  const [current, setCurrent] = useState(0);
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());

  const markFailed = useCallback((index: number) => {
    setFailed((previous) => new Set(previous).add(index));
  }, []);

  const slides: Slide[] = images.map((address, index) => ({ key: String(index), address }));
  const moving = count > 1;
  // The library waits its interval after each slide has finished; a picture
  // comes every `autoPlayInterval`, so it waits for what the slide leaves of it.
  const pause = Math.max(0, autoPlayInterval - scrollAnimationDuration);

  return (
    <View style={{ width, height }}>
      {count > 0 ? (
        <ReanimatedCarousel
          style={{ width, height }}
          data={slides}
          keyExtractor={(slide) => slide.key}
          loop={moving}
          autoplay={moving}
          autoplayInterval={pause}
          scrollEnabled={moving}
          animation={{ type: 'timing', duration: scrollAnimationDuration, easing }}
          onSnapToItem={(index) => setCurrent(((index % count) + count) % count)}
          renderItem={({ item, index }) => {
            const position = Number(item.key);
            const label = `${pictureLabel} ${position + 1} of ${count}`;
            const address = item.address;
            return (
              <View key={`${index}`} style={{ width, height }}>
                {address !== null && !failed.has(position) ? (
                  <Image
                    source={{ uri: address }}
                    contentFit="cover"
                    cachePolicy="disk"
                    // The first picture is on screen from the start: the browser
                    // fetches it at once and before the others, which wait
                    // until they are about to slide in.
                    priority={position === 0 ? 'high' : 'normal'}
                    loading={position === 0 ? 'eager' : 'lazy'}
                    style={{ width, height, borderRadius: imageRadius }}
                    onError={() => markFailed(position)}
                    accessible
                    accessibilityRole="image"
                    accessibilityLabel={label}
                    // on the web the role lands on the picture's box, which needs the name too
                    aria-label={label}
                  />
                ) : null}
              </View>
            );
          }}
        />
      ) : null}
      {count > 0 ? (
        <View
          style={styles.dots}
          accessible
          // the web has no text role, and a name on a plain box is not read: the dots are a picture
          accessibilityRole={Platform.OS === 'web' ? 'image' : 'text'}
          accessibilityLabel={`${pictureLabel} ${current + 1} of ${count}`}
        >
          {images.map((_, index) => {
            const size = index === current ? dotSize * 2 : dotSize;
            return (
              <View key={index} style={[styles.slot, { width: dotGap }]}>
                <View
                  testID="carousel-dot"
                  style={{
                    width: size,
                    height: size,
                    borderRadius: size / 2,
                    backgroundColor: dotColor,
                  }}
                />
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  slot: { alignItems: 'center', justifyContent: 'center' },
});
