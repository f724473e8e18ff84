import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet } from './BottomSheet';

// A phone whose home indicator is 30 points tall: a sheet of 150 reaches 180
// points up from the bottom edge.
const metrics = {
  frame: { x: 0, y: 0, width: 393, height: 852 },
  insets: { top: 0, bottom: 30, left: 0, right: 0 },
};
const Frame = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);

type Handlers = Record<string, (event: unknown) => unknown>;

/** A one-finger touch event as the responder system hands it over. */
function touch(previousY: number, y: number, time: number, x = 100) {
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 400,
          startTimeStamp: 0,
          previousPageX: 100,
          previousPageY: previousY,
          previousTimeStamp: time - 1,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: time,
        },
      ],
    },
  };
}

const sheet = () =>
  screen.getByText('Cancel this booking?', { includeHiddenElements: true }).parent as unknown as {
    props: Handlers & { style: unknown };
  };

/** Where the finger first moves: whether the sheet takes the gesture. */
function startMove(dy: number, dx = 0) {
  const handlers = sheet().props;
  handlers.onStartShouldSetResponderCapture!(touch(400, 400, 0));
  const move = touch(400, 400 + dy, 16, 100 + dx);
  handlers.onMoveShouldSetResponderCapture!(move);
  return handlers.onMoveShouldSetResponder!(move) as boolean;
}

/** A finger that takes the sheet, pulls it `dy` points down in `ms` and lets go. */
async function pull(dy: number, ms: number) {
  expect(startMove(10)).toBe(true);
  const handlers = sheet().props;
  await act(() => {
    handlers.onResponderGrant!(touch(410, 410, 16));
    handlers.onResponderMove!(touch(410, 410 + dy, 16 + ms));
  });
  await act(() => {
    handlers.onResponderRelease!(touch(410 + dy, 410 + dy, 17 + ms));
  });
}

function translateY(): number {
  const style = StyleSheet.flatten(sheet().props.style as never) as {
    transform: { translateY: number }[];
  };
  return style.transform[0]!.translateY;
}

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

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the sliding sheet', () => {
  it('starts below the bottom edge, reaching down behind the home indicator', async () => {
    const onDismiss = jest.fn();
    await render(
      <BottomSheet visible height={150} onDismiss={onDismiss}>
        <Text>Cancel this booking?</Text>
      </BottomSheet>,
      { wrapper: Frame },
    );
    await screen.findByText('Cancel this booking?', { includeHiddenElements: true });
    expect(StyleSheet.flatten(sheet().props.style as never)).toMatchObject({
      height: 180,
      paddingBottom: 30,
    });
    expect(translateY()).toBe(180);
  });

  it.each([
    ['a downward pull', 10, 0, true],
    ['a pull of 8 points or less', 8, 0, false],
    ['a pull more sideways than down', 10, 11, false],
    ['a push upwards', -10, 0, false],
  ])('takes %s: %s', async (_, dy, dx, taken) => {
    await openSheet();
    expect(startMove(dy, dx)).toBe(taken);
  });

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

  it('springs back without closing when the system takes the gesture over', async () => {
    const onDismiss = await openSheet();
    expect(startMove(10)).toBe(true);
    const handlers = sheet().props;
    await act(() => {
      handlers.onResponderGrant!(touch(410, 410, 16));
      // far enough to close, had the finger let go
      handlers.onResponderMove!(touch(410, 510, 100));
    });
    await act(() => {
      handlers.onResponderTerminate!(touch(510, 510, 101));
    });
    await act(() => jest.advanceTimersByTime(300));
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
