import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';

import { nativeDriver } from './motion';
import { colors } from './theme';

/** A slide's curve: the share of the way done for the share of the time gone. */
export type SlideCurve = (time: number) => number;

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
  easing?: SlideCurve;
  /** Diameter of a dot; the dot of the picture shown is twice as large. */
  dotSize?: number;
  dotColor?: string;
  /** Distance between the centres of neighbouring dots. */
  dotGap?: number;
  /** What a screen reader calls one picture ("Picture 2 of 3"). */
  pictureLabel?: string;
}

// A swipe further than this share of the width, or faster than this many
// points per ms, moves on by one picture; a shorter one springs back.
const swipeShare = 0.25;
const swipeSpeed = 0.3;
// How long a picture takes to settle after the finger lets go.
const settleDuration = 250;

const wrap = (index: number, count: number) => ((index % count) + count) % count;

interface SlideRequest {
  step: number;
  duration: number;
  curve: SlideCurve;
  width: number;
  count: number;
  /** told the index of the picture in view once the slide has arrived */
  onArrive: (index: number) => void;
  done?: () => void;
}

/**
 * The ring's motion: one offset moves every picture, -position × width for
 * the picture at the left edge. A slide counts as arrived when its time is up,
 * whatever the frame rate made of its last frame.
 */
class SlideRing {
  readonly offset = new Animated.Value(0);
  private position = 0;
  private arriving: (() => void) | null = null;

  slide({ step, duration, curve, width, count, onArrive, done }: SlideRequest): void {
    this.finish();
    const target = this.position + step;
    Animated.timing(this.offset, {
      toValue: -target * width,
      duration,
      easing: curve,
      useNativeDriver: nativeDriver,
    }).start();
    const timer = setTimeout(() => {
      arrive();
      done?.();
    }, duration);
    const arrive = () => {
      clearTimeout(timer);
      this.arriving = null;
      this.offset.stopAnimation();
      const index = wrap(target, count);
      this.position = index;
      // the same place on the ring, without the turns taken
      this.offset.setValue(-index * width);
      onArrive(index);
    };
    this.arriving = arrive;
  }

  /** Ends the slide under way at once, at its target. */
  finish(): void {
    this.arriving?.();
  }

  /** Follows a finger `dx` points away from where it went down (one picture at most). */
  drag(dx: number, width: number): void {
    this.offset.setValue(-this.position * width + Math.max(-width, Math.min(width, dx)));
  }

  /** Keeps the same picture in view at a new width. */
  resize(width: number): void {
    this.offset.setValue(-this.position * width);
  }
}

/**
 * The app's picture carousel: every picture covers the whole box, advancing on
 * its own and by swiping, from the last back to the first, with a row of dots
 * at the bottom. A picture that fails to load shows nothing in its turn.
 *
 * The pictures lie side by side on an endless ring: one offset moves them all,
 * each placed at the offset plus its own place, taken round the ring. So the
 * picture shown never depends on a re-render, and sliding from the last to the
 * first looks like any other slide.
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
  const moving = count > 1 && width > 0;
  const [current, setCurrent] = useState(0);
  const [held, setHeld] = useState(false);
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());
  const [ring] = useState(() => new SlideRing());
  const offset = ring.offset;

  const markFailed = useCallback((index: number) => {
    setFailed((previous) => new Set(previous).add(index));
  }, []);

  /** Slides `step` pictures on (back, when negative); `done` runs once it has arrived. */
  const slide = useCallback(
    (step: number, duration: number, curve: SlideCurve, done?: () => void) =>
      ring.slide({ step, duration, curve, width, count, onArrive: setCurrent, done }),
    [count, ring, width],
  );

  // A new width keeps the same picture in view.
  useEffect(() => ring.resize(width), [ring, width]);

  // The next picture comes every `autoPlayInterval`, its slide included; a
  // finger on the pictures holds them.
  useEffect(() => {
    if (!moving || held) return;
    const pause = Math.max(0, autoPlayInterval - scrollAnimationDuration);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const wait = () => {
      timer = setTimeout(() => slide(1, scrollAnimationDuration, easing, next), pause);
    };
    const next = () => {
      if (!stopped) wait();
    };
    wait();
    return () => {
      stopped = true;
      clearTimeout(timer);
      ring.finish();
    };
  }, [moving, held, autoPlayInterval, scrollAnimationDuration, easing, ring, slide]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          moving && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          ring.finish();
          setHeld(true);
        },
        onPanResponderMove: (_, g) => ring.drag(g.dx, width),
        onPanResponderRelease: (_, g) => {
          const far = Math.abs(g.dx) > width * swipeShare || Math.abs(g.vx) > swipeSpeed;
          const step = far ? (g.dx < 0 ? 1 : -1) : 0;
          slide(step, settleDuration, Easing.out(Easing.ease), () => setHeld(false));
        },
        onPanResponderTerminate: () => {
          slide(0, settleDuration, Easing.out(Easing.ease), () => setHeld(false));
        },
      }),
    [moving, ring, slide, width],
  );

  // Each picture's place: its distance from the left edge, taken round the
  // ring so that the one before the edge waits on the left and the rest on the right.
  const places = useMemo(
    () =>
      images.map((_, index) =>
        moving
          ? Animated.subtract(
              Animated.modulo(Animated.add(offset, (index + 1) * width), count * width),
              width,
            )
          : 0,
      ),
    // the places follow the number of pictures, not their addresses
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, moving, offset, width],
  );

  return (
    <View style={[styles.box, { width, height }]} {...(moving ? swipe.panHandlers : null)}>
      {images.map((address, index) => {
        const label = `${pictureLabel} ${index + 1} of ${count}`;
        const shown = index === current;
        return (
          <Animated.View
            key={index}
            style={[
              styles.slide,
              { width, height, transform: [{ translateX: places[index] ?? 0 }] },
            ]}
            // only the picture in view is read out
            accessibilityElementsHidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            aria-hidden={!shown}
          >
            {address !== null && !failed.has(index) ? (
              <Image
                source={{ uri: address }}
                contentFit="cover"
                cachePolicy="disk"
                // The first picture is on screen from the start: the browser
                // fetches it at once and before the others, which wait
                // until they are about to slide in.
                priority={index === 0 ? 'high' : 'normal'}
                loading={index === 0 ? 'eager' : 'lazy'}
                style={{ width, height, borderRadius: imageRadius }}
                onError={() => markFailed(index)}
                // in the browser a picture would otherwise be dragged away instead of swiped
                draggable={false}
                accessible
                // On the web the label becomes the picture's alt text; a role
                // would land on the box around it, a second image to name.
                accessibilityRole={Platform.OS === 'web' ? undefined : 'image'}
                accessibilityLabel={label}
              />
            ) : null}
          </Animated.View>
        );
      })}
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
  box: { overflow: 'hidden' },
  slide: { position: 'absolute', left: 0, top: 0 },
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
