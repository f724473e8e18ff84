/*
 * Drives the carousel with fake timers and simulated fingers, and reads its state from what it
 * draws. The width of the dots and the label of their band tell which picture is in view, and the
 * horizontal offset of each slide tells where it lies. The first group covers moving by itself,
 * accessibility, styles and missing pictures. The second covers swipes and how they interrupt and
 * restart the automatic movement. Time passes only when a test advances it, so the order of
 * renders, touches and advances matters.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Platform, StyleSheet } from 'react-native';

import { finger } from '../testing/touches';
import { Carousel, type CarouselProps } from './Carousel';

/**
 * The given props are spread last, so a test can replace the 300 by 170 box, for instance with a
 * width of 0.
 */
const show = (props: Partial<CarouselProps> & Pick<CarouselProps, 'images'>) =>
  render(<Carousel width={300} height={170} {...props} />);

/**
 * The dot of the picture in view is twice as wide as the others, so [6, 12, 6] means the second of
 * three.
 */
const dotSizes = () =>
  screen
    .queryAllByTestId('carousel-dot', { includeHiddenElements: true })
    .map((dot) => (dot.props.style as { width: number }).width);

/** The addresses of the pictures drawn, once each, in order of first appearance. */
const drawnAddresses = () => [
  ...new Set(
    screen
      .queryAllByRole('image', { includeHiddenElements: true })
      .map((picture) => picture.props.source as { uri?: string }[] | { uri?: string })
      .map((source) => (Array.isArray(source) ? source[0]?.uri : source.uri)),
  ),
];

/** The pictures a screen reader finds. */
const readOut = () =>
  screen.queryAllByRole('image').map((picture) => picture.props.accessibilityLabel as string);

/**
 * Timers that fire here change React state, so they run inside `act` and the tree is up to date
 * when it returns.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Carousel', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the carousel renders, or its first timer would run
    // on the real one.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('brings the next picture every interval, the slide included, and from the last back to the first', async () => {
    await show({ images: ['a.png', 'b.png', 'c.png'] });
    expect(dotSizes()).toEqual([12, 6, 6]);
    expect(screen.getByRole('text', { name: 'Picture 1 of 3' })).toBeOnTheScreen();
    expect(readOut()).toEqual(['Picture 1 of 3']);
    await advance(2900);
    // still sliding
    expect(dotSizes()).toEqual([12, 6, 6]);
    // The dots change at 3000 ms, when the slide has ended, and not when it begins: 100 ms earlier
    // the first dot was still the large one.
    await advance(100);
    expect(dotSizes()).toEqual([6, 12, 6]);
    expect(screen.getByRole('text', { name: 'Picture 2 of 3' })).toBeOnTheScreen();
    // only the picture in view is read out
    expect(readOut()).toEqual(['Picture 2 of 3']);
    // it fills the box; the next waits on its right, the one before on its left
    const slideOf = (name: string) =>
      screen.getAllByRole('image', { name, includeHiddenElements: true })[0]!.parent!;
    // Offsets are whole widths from the picture in view. With the second of three showing in a box
    // of 300, the slides lie at -300, 0 and 300.
    expect(slideOf('Picture 2 of 3')).toHaveStyle({ transform: [{ translateX: 0 }] });
    expect(slideOf('Picture 3 of 3')).toHaveStyle({ transform: [{ translateX: 300 }] });
    expect(slideOf('Picture 1 of 3')).toHaveStyle({ transform: [{ translateX: -300 }] });
    await advance(3000);
    expect(dotSizes()).toEqual([6, 6, 12]);
    await advance(3000);
    expect(dotSizes()).toEqual([12, 6, 6]);
  });

  it.each([
    ['between two slides', 1000],
    ['in the middle of a slide', 2500],
  ])('leaves no timer behind when it goes %s', async (_, ms) => {
    const view = await show({ images: ['a.png', 'b.png', 'c.png'] });
    // At 1000 ms the carousel is waiting for its next turn, at 2500 ms it is sliding. Unmounting
    // has to clear the timers of either state.
    await advance(ms);
    await view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps its own interval and dot size when given', async () => {
    await show({
      images: ['a.png', 'b.png'],
      autoPlayInterval: 500,
      scrollAnimationDuration: 200,
      dotSize: 5,
    });
    // A dot size of 5 is that of the small dots; the one in view is drawn at 10.
    expect(dotSizes()).toEqual([10, 5]);
    // 700 ms is the given interval of 500 plus the slide of 200.
    await advance(700);
    expect(dotSizes()).toEqual([5, 10]);
  });

  it('fetches the picture shown first at once, and the others as they are about to slide in', async () => {
    await show({ images: ['a.png', 'b.png', 'c.png'] });
    const asked = ['Picture 1 of 3', 'Picture 2 of 3', 'Picture 3 of 3'].map((name) => {
      const { priority, loading } = screen.getAllByRole('image', {
        name,
        includeHiddenElements: true,
      })[0]!.props;
      return [priority, loading];
    });
    expect(asked).toEqual([
      ['high', 'eager'],
      ['normal', 'lazy'],
      ['normal', 'lazy'],
    ]);
  });

  it("hides the pictures out of view from each platform's screen reader", async () => {
    await show({ images: ['a.png', 'b.png', 'c.png'] });
    // Brings the second picture into view, so there is a hidden one on either side of it.
    await advance(3000);
    const flags = ['Picture 1 of 3', 'Picture 2 of 3', 'Picture 3 of 3'].map((name) => {
      const slide = screen.getAllByRole('image', { name, includeHiddenElements: true })[0]!.parent!;
      // VoiceOver's flag, TalkBack's, the browser's
      const { accessibilityElementsHidden, importantForAccessibility } = slide.props;
      return [accessibilityElementsHidden, importantForAccessibility, slide.props['aria-hidden']];
    });
    expect(flags).toEqual([
      [true, 'no-hide-descendants', true],
      [false, 'auto', false],
      [true, 'no-hide-descendants', true],
    ]);
  });

  it('in the browser, names each picture by its alt text, reads the dots as a picture and lets no picture be dragged', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await show({ images: ['a.png', 'b.png'] });
    // The band of dots carries a label of the same form. It has no source, so the filter leaves
    // only the pictures.
    const pictures = screen
      .getAllByLabelText(/^Picture \d of 2$/, { includeHiddenElements: true })
      .filter((node) => node.props.source !== undefined);
    expect(pictures.map((picture) => picture.props.accessibilityRole)).toEqual([
      undefined,
      undefined,
    ]);
    expect(pictures.map((picture) => picture.props.draggable)).toEqual([false, false]);
    const dots = screen.getByRole('image', { name: 'Picture 1 of 2' });
    expect(
      within(dots).getAllByTestId('carousel-dot', { includeHiddenElements: true }),
    ).toHaveLength(2);
    expect(screen.queryByRole('text', { name: 'Picture 1 of 2' })).toBeNull();
  });

  it('draws each picture once covering the box, in order', async () => {
    await show({ images: ['a.png', 'b.png', 'c.png'], imageRadius: 10 });
    expect(drawnAddresses()).toEqual(['a.png', 'b.png', 'c.png']);
    const first = screen.getAllByRole('image', { name: 'Picture 1 of 3' })[0]!;
    // Accepts either name for the fit: `contentFit` from expo-image or `resizeMode` from React
    // Native's own image.
    expect(first.props.contentFit ?? first.props.resizeMode).toBe('cover');
  });

  it('draws a row of white dots 25 apart, centred on a transparent band at the bottom, and the pictures with curved corners', async () => {
    await show({ images: ['a.png', 'b.png'], imageRadius: 10 });
    const dots = screen.getAllByTestId('carousel-dot', { includeHiddenElements: true });
    expect(dots[0]).toHaveStyle({
      width: 12,
      height: 12,
      borderRadius: 6,
      backgroundColor: '#FFFFFF',
    });
    expect(dots[1]).toHaveStyle({ width: 6, height: 6, borderRadius: 3 });
    // The dots sit in cells of equal width, so their centres stay 25 apart whichever of them is
    // the large one.
    expect(dots[0]!.parent).toHaveStyle({
      width: 25,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.getByRole('text', { name: 'Picture 1 of 2' })).toHaveStyle({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: 'transparent',
    });
    const picture = screen.getAllByRole('image', { name: 'Picture 1 of 2' })[0]!;
    expect(picture).toHaveStyle({
      width: 300,
      height: 170,
      borderRadius: 10,
    });
    // the pictures lie over each other in a box of their size that shows only the one in view
    expect(picture.parent).toHaveStyle({ position: 'absolute', left: 0, top: 0 });
    expect(picture.parent!.parent).toHaveStyle({ width: 300, height: 170, overflow: 'hidden' });
  });

  // what a screen reader finds of the dots: their band, read as the picture in view
  it.each([
    ['an empty list', [], [], 300, []],
    ['one picture (shown still)', ['a.png'], [12], 300, ['Picture 1 of 1']],
    ['no width yet', ['a.png', 'b.png'], [12, 6], 0, ['Picture 1 of 2']],
  ])('with %s shows its dots and never moves', async (_, images, dots, width, band) => {
    await show({ images, width });
    expect(dotSizes()).toEqual(dots);
    expect(screen.queryAllByRole('text').map((node) => node.props.accessibilityLabel)).toEqual(
      band,
    );
    // Ten seconds would be enough for three turns at the default interval.
    await advance(10_000);
    expect(dotSizes()).toEqual(dots);
  });

  it('shows nothing for a null picture but keeps its dot', async () => {
    await show({ images: ['a.png', null, 'c.png'] });
    // The list skips the missing picture, while the dots still count three, so the positions of
    // the others do not shift.
    expect(drawnAddresses()).toEqual(['a.png', 'c.png']);
    expect(dotSizes()).toHaveLength(3);
  });

  it('shows nothing in the turn of a picture that fails to load, and keeps moving', async () => {
    await show({ images: ['a.png', 'broken.png'] });
    // The error goes to each element drawn for that picture, so none of them is left showing it.
    for (const picture of screen.getAllByRole('image', {
      name: 'Picture 2 of 2',
      includeHiddenElements: true,
    })) {
      await fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });
    }
    expect(drawnAddresses()).toEqual(['a.png']);
    // Past the first turn at 3000 ms and short of the second at 6000, so the dot of the failed
    // picture is the large one.
    await advance(4000);
    expect(dotSizes()).toEqual([6, 12]);
  });
});

describe('Carousel swipes', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  /** The carousel's box, which takes the swipes. */
  const box = () => screen.getByRole('text', { name: /^Picture \d of \d$/ }).parent!;
  const shown = () =>
    screen.getByRole('text', { name: /^Picture \d of \d$/ }).props.accessibilityLabel as string;

  // Plays one whole gesture: a first move of 10 points that claims the touch, the grant, a move of
  // `dx` over `ms` milliseconds, and the release. Distance and time together set the speed.
  async function swipe(dx: number, ms: number) {
    const f = finger(box);
    expect(f.firstMove(dx < 0 ? -10 : 10, 0)).toBe(true);
    await f.grant();
    await f.move(dx, 0, ms);
    await f.release();
  }

  it.each([
    ['a horizontal move', 10, 0, true],
    ['a move of 8 points or less', -8, 0, false],
    ['a move more up than across', 10, 11, false],
    ['a move as far up as across', 10, 10, false],
  ])('takes %s', async (_, dx, dy, taken) => {
    await show({ images: ['a.png', 'b.png', 'c.png'] });
    // Only the answer to the first move is checked. It has to be more than 8 points long and more
    // across than up or down, so -8 is refused, and so is 10 across with 10 down.
    expect(finger(box).firstMove(dx, dy)).toBe(taken);
  });

  it('takes no swipe with a single picture', async () => {
    await show({ images: ['a.png'] });
    // With nothing to swipe to, the box does not even ask for touches.
    expect(box().props.onMoveShouldSetResponder).toBeUndefined();
  });

  it.each([
    // a quarter of the 300-point box is 75
    ['far to the left, slowly: the next picture', -76, 400, 'Picture 2 of 3', 'Picture 3 of 3'],
    [
      'far to the right: the one before, from the first round to the last',
      76,
      400,
      'Picture 3 of 3',
      'Picture 1 of 3',
    ],
    ['fast, a short way', -31, 100, 'Picture 2 of 3', 'Picture 3 of 3'],
    [
      'a quarter of the way, slowly: the same picture',
      -75,
      400,
      'Picture 1 of 3',
      'Picture 2 of 3',
    ],
    [
      'at 0.3 points per millisecond: the same picture',
      -30,
      100,
      'Picture 1 of 3',
      'Picture 2 of 3',
    ],
  ])('swiped %s, then moving on by itself', async (_, dx, ms, picture, then) => {
    await show({ images: ['a.png', 'b.png', 'c.png'] });
    // Either distance or speed is enough, and both limits are exclusive. -76 in 400 ms is slow but
    // beyond 75; -31 in 100 ms is short but makes 0.31 points per millisecond. -75 in 400 ms and
    // -30 in 100 ms only reach a limit, so the picture springs back.
    await swipe(dx, ms);
    // Leaves time for the slide after the release to finish before the label is read.
    await advance(250);
    expect(shown()).toBe(picture);
    // A full interval counts from the end of that slide, wherever the swipe ended.
    await advance(3000);
    expect(shown()).toBe(then);
  });

  // The offset sits on the slide around the picture. Its style may be nested arrays, so it is
  // flattened first.
  const slideAt = (name: string) =>
    StyleSheet.flatten(
      screen.getAllByRole('image', { name, includeHiddenElements: true })[0]!.parent!.props.style,
    ).transform;

  it('follows a finger, one picture at most either way', async () => {
    const images = ['a.png', 'b.png', 'c.png'];
    await show({ images });
    // Starts from the second picture, so there is a neighbour to pull in from both sides.
    await advance(3000);
    // jest draws a native-driven offset at the next render
    const redraw = () => screen.rerender(<Carousel width={300} height={170} images={images} />);
    const f = finger(box);
    expect(f.firstMove(-10, 0)).toBe(true);
    await f.grant();
    await f.move(-100, 0, 400);
    await redraw();
    // The finger's distance is added to the resting offsets: 0 - 100 and 300 - 100.
    expect(slideAt('Picture 2 of 3')).toEqual([{ translateX: -100 }]);
    expect(slideAt('Picture 3 of 3')).toEqual([{ translateX: 200 }]);
    // 500 to the left in all
    await f.move(-400, 0, 400);
    await redraw();
    // A total of -500 is held at -300, one width, so the third picture stops exactly in the box.
    expect(slideAt('Picture 2 of 3')).toEqual([{ translateX: -300 }]);
    expect(slideAt('Picture 3 of 3')).toEqual([{ translateX: 0 }]);
    // 400 to the right in all
    await f.move(900, 0, 400);
    await redraw();
    // The moves now add up to 400, held at 300. The first picture goes from -300 to 0 and the
    // second from 0 to 300.
    expect(slideAt('Picture 1 of 3')).toEqual([{ translateX: 0 }]);
    expect(slideAt('Picture 2 of 3')).toEqual([{ translateX: 300 }]);
  });

  it('keeps the picture in view at a new width', async () => {
    const images = ['a.png', 'b.png', 'c.png'];
    await show({ images });
    await advance(3000);
    // The picture in view has to stay at 0 while its neighbours move from 300 to 200 away. An
    // offset kept from the old width would leave the box showing parts of two pictures.
    await screen.rerender(<Carousel width={200} height={170} images={images} />);
    // jest draws a native-driven offset at the next render
    await screen.rerender(<Carousel width={200} height={170} images={images} />);
    expect(shown()).toBe('Picture 2 of 3');
    expect(slideAt('Picture 2 of 3')).toEqual([{ translateX: 0 }]);
    expect(slideAt('Picture 3 of 3')).toEqual([{ translateX: 200 }]);
    expect(slideAt('Picture 1 of 3')).toEqual([{ translateX: -200 }]);
  });

  it('ends a slide at once when a finger lands, holds still while it is on it, and moves on again after', async () => {
    await show({ images: ['a.png', 'b.png', 'c.png'] });
    // halfway through the first slide
    await advance(2500);
    const f = finger(box);
    expect(f.firstMove(10, 0)).toBe(true);
    await f.grant();
    // The slide under way is completed and not undone: halfway from the first picture, the landing
    // finger brings the second into view.
    expect(shown()).toBe('Picture 2 of 3');
    // past the turn of the next picture
    await advance(4000);
    expect(shown()).toBe('Picture 2 of 3');
    // Ends the gesture by having the touch taken away, without a release. The carousel has to
    // start moving again after this too.
    await f.terminate();
    await advance(250);
    expect(shown()).toBe('Picture 2 of 3');
    // The interval starts afresh once the 250 ms of settling are over; time spent under the finger
    // does not count. One millisecond short of 3000 nothing has changed, and the next one brings
    // the third picture.
    await advance(2999);
    expect(shown()).toBe('Picture 2 of 3');
    await advance(1);
    expect(shown()).toBe('Picture 3 of 3');
  });
});
