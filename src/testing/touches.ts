import { act } from '@testing-library/react-native';

type Point = { x: number; y: number };
type Handler = (event: unknown) => unknown;
/** A view with the responder handlers a PanResponder gave it. */
type Touchable = { props: Record<string, unknown> };

/** A one-finger touch event as the responder system hands it over. */
export function touchAt(time: number, current: Point, previous: Point = current) {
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
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: time - 1,
          currentPageX: current.x,
          currentPageY: current.y,
          currentTimeStamp: time,
        },
      ],
    },
  };
}

const handler = (view: Touchable, name: string) => view.props[name] as Handler;

/**
 * One finger on a view whose gestures a PanResponder handles, driven through
 * the responder events in the order the system sends them. The finger goes
 * down at (100, 400); `view` is looked up anew for each event.
 */
export function finger(view: () => Touchable) {
  const start = { x: 100, y: 400 };
  // where the finger was when the view took the gesture
  let taken = start;
  let now = 16;
  return {
    /** The first move, `dx`/`dy` from where it went down: whether the view takes the gesture. */
    firstMove(dx: number, dy: number): boolean {
      handler(view(), 'onStartShouldSetResponderCapture')(touchAt(0, start));
      const moved = { x: start.x + dx, y: start.y + dy };
      const event = touchAt(16, moved, start);
      handler(view(), 'onMoveShouldSetResponderCapture')(event);
      taken = moved;
      now = 16;
      return handler(view(), 'onMoveShouldSetResponder')(event) as boolean;
    },
    /** The view takes the gesture (after a first move it took). */
    async grant() {
      await act(() => {
        handler(view(), 'onResponderGrant')(touchAt(now, taken));
      });
    },
    /** Moves `dx`/`dy` further from where the view took the gesture, `ms` later. */
    async move(dx: number, dy: number, ms: number) {
      const to = { x: taken.x + dx, y: taken.y + dy };
      now += ms;
      await act(() => {
        handler(view(), 'onResponderMove')(touchAt(now, to, taken));
      });
      taken = to;
    },
    async release() {
      await act(() => {
        handler(view(), 'onResponderRelease')(touchAt(now + 1, taken));
      });
    },
    /** The system takes the gesture over (a scroll view, a call coming in). */
    async terminate() {
      await act(() => {
        handler(view(), 'onResponderTerminate')(touchAt(now + 1, taken));
      });
    },
  };
}
