/*
 * Drives the bottom sheet with simulated touches on a fake clock and checks where it sits, which
 * pulls it takes, and when it reports being dismissed. Most cases open the sheet first and let its
 * rise finish, then hand a finger a first move that the sheet may refuse. A taken gesture goes on
 * through grant, moves and release or termination. The clock must then be advanced, because
 * dismissal is reported only once the closing slide has ended.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { finger } from '../testing/touches';
import { BottomSheet } from './BottomSheet';

// A phone whose home indicator is 30 points tall: a sheet of 150 reaches 180
// points up from the bottom edge.
const metrics = {
  frame: { x: 0, y: 0, width: 393, height: 852 },
  insets: { top: 0, bottom: 30, left: 0, right: 0 },
};
/**
 * With initial metrics the provider draws its children at the first render instead of waiting for
 * a native measurement, and the bottom inset of 30 is known from the start.
 */
const Frame = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);

/**
 * The text's parent is the view that carries the sheet's style and pan handlers. It is looked up
 * at each call, so a style read after a rerender is the current one.
 */
const sheet = () =>
  screen.getByText('Cancel this booking?', { includeHiddenElements: true }).parent!;

/**
 * Opens a 150 point sheet and returns its dismiss mock. The 300 ms outlast the 250 ms rise, so a
 * following pull starts from an offset of 0.
 */
async function openSheet() {
  const onDismiss = jest.fn();
  await render(
    <BottomSheet visible height={150} onDismiss={onDismiss} accessibilityLabel="Cancel booking">
      <Text>Cancel this booking?</Text>
    </BottomSheet>,
    { wrapper: Frame },
  );
  await screen.findByText('Cancel this booking?', { includeHiddenElements: true });
  // the sheet has risen into place
  await act(() => jest.advanceTimersByTime(300));
  return onDismiss;
}

/** A finger that takes the sheet, pulls it `dy` points down in `ms` and lets go. */
async function pull(dy: number, ms: number) {
  const f = finger(sheet);
  // The sheet has to claim the move before it can be granted. These 10 points only start the
  // gesture: the pan responder counts its distance afresh from the grant, so `dy` alone decides
  // the outcome.
  expect(f.firstMove(0, 10)).toBe(true);
  await f.grant();
  await f.move(0, dy, ms);
  await f.release();
}

beforeEach(() => {
  // The clock has to be fake before a sheet mounts, since the rise starts in an effect right after
  // the first render.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the sliding sheet', () => {
  // No time is advanced here, so the offset is still the starting one: the whole height, 150 + 30
  // = 180, which puts the sheet just out of view.
  it('starts below the bottom edge, reaching down behind the home indicator', async () => {
    await render(
      <BottomSheet visible height={150} onDismiss={() => {}}>
        <Text>Cancel this booking?</Text>
      </BottomSheet>,
      { wrapper: Frame },
    );
    await screen.findByText('Cancel this booking?', { includeHiddenElements: true });
    expect(StyleSheet.flatten(sheet().props.style)).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: 180,
      paddingBottom: 30,
      transform: [{ translateY: 180 }],
    });
  });

  // Both limits are strict: 8 points down is not more than 8, and 10 down against 10 sideways is
  // not steeper, so neither is taken.
  it.each([
    ['a downward pull', 0, 10, true],
    ['a pull of 8 points or less', 0, 8, false],
    ['a pull more sideways than down', 11, 10, false],
    ['a pull as far sideways as down', 10, 10, false],
    ['a push upwards', 0, -10, false],
  ])('takes %s: %s', async (_, dx, dy, taken) => {
    await openSheet();
    expect(finger(sheet).firstMove(dx, dy)).toBe(taken);
  });

  // Distance and speed each suffice on their own, and both limits are exclusive. 61 points in 400
  // ms is slow but beyond 60; 21 in 40 ms is short but 0.525 points per ms. Exactly 60 points, or
  // exactly 20 / 40 = 0.5, springs back.
  it.each([
    // a third of the sheet's 180 points is 60
    ['far, slowly', 61, 400, true],
    ['fast, a short way', 21, 40, true],
    ['a third of the way, slowly', 60, 400, false],
    ['at half a point per millisecond', 20, 40, false],
  ])('closes when pulled %s', async (_, dy, ms, closes) => {
    const onDismiss = await openSheet();
    await pull(dy, ms);
    // nothing closes before the sheet has slid
    expect(onDismiss).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(300));
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // Moves add up from the finger's last position: 40 down and then 80 up ends at -40, which the
  // sheet clamps to 0 so that it never leaves the bottom edge.
  it('follows a finger pulling it down, and no higher than its place', async () => {
    const onDismiss = await openSheet();
    // jest draws a native-driven offset at the next render
    const drop = async () => {
      await screen.rerender(
        <BottomSheet visible height={150} onDismiss={onDismiss} accessibilityLabel="Cancel booking">
          <Text>Cancel this booking?</Text>
        </BottomSheet>,
      );
      return StyleSheet.flatten(sheet().props.style).transform;
    };
    const f = finger(sheet);
    expect(f.firstMove(0, 10)).toBe(true);
    await f.grant();
    await f.move(0, 40, 400);
    expect(await drop()).toEqual([{ translateY: 40 }]);
    // 40 above where the finger took it
    await f.move(0, -80, 400);
    expect(await drop()).toEqual([{ translateY: 0 }]);
  });

  it('springs back without closing when the system takes the gesture over', async () => {
    const onDismiss = await openSheet();
    const f = finger(sheet);
    expect(f.firstMove(0, 10)).toBe(true);
    await f.grant();
    // far enough to close, had the finger let go
    await f.move(0, 100, 84);
    // The 100 points exceed the 60 point limit, so a release here would dismiss. Termination takes
    // a separate path that slides back to 0 whatever the distance or speed.
    await f.terminate();
    await act(() => jest.advanceTimersByTime(300));
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
