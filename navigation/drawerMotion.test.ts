/*
 * Feeds made-up touches to DrawerMotion and checks whether it claims the gesture and which
 * callback follows the release. No component is rendered: swipe calls the handlers in the order
 * the responder system would, and PanResponder works out distance and speed from the touch history
 * in each event.
 */
import type { GestureResponderEvent } from 'react-native';

import { DrawerMotion } from './drawerMotion';

const WIDTH = 329;
const SCREEN = 412;

/** A one-finger touch through `points` ([x, y] every 16 ms), fed to the panel's handlers as the responder system does. */
function swipe(motion: DrawerMotion, points: [number, number][]) {
  const [[startX, startY]] = points as [[number, number]];
  const record = {
    touchActive: true,
    startPageX: startX,
    startPageY: startY,
    startTimeStamp: 0,
    currentPageX: startX,
    currentPageY: startY,
    currentTimeStamp: 0,
    previousPageX: startX,
    previousPageY: startY,
    previousTimeStamp: 0,
  };
  const event = () =>
    ({
      nativeEvent: { touches: [{}] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: record.currentTimeStamp,
        touchBank: [{ ...record }],
      },
    }) as unknown as GestureResponderEvent;
  const handlers = motion.panHandlers;
  // With a single touch listed, PanResponder resets its gesture here, so the distance counts from
  // the first point.
  handlers.onStartShouldSetResponderCapture?.(event());
  let claimed = false;
  points.slice(1).forEach(([x, y], index) => {
    // The time must grow with each move: PanResponder skips one whose timestamp it has already
    // counted, and divides the step by the 16 ms to get the speed.
    Object.assign(record, {
      previousPageX: record.currentPageX,
      previousPageY: record.currentPageY,
      previousTimeStamp: record.currentTimeStamp,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: (index + 1) * 16,
    });
    if (claimed) handlers.onResponderMove?.(event());
    else if (handlers.onMoveShouldSetResponderCapture?.(event())) {
      // The grant sets the distance back to zero, so the release measures only what follows the
      // claim.
      claimed = true;
      handlers.onResponderGrant?.(event());
    }
  });
  if (claimed) handlers.onResponderRelease?.(event());
  return claimed;
}

/** `steps` moves of `dx`, `dy` each from `x`, `y`. */
const path = (x: number, y: number, dx: number, dy: number, steps = 10): [number, number][] =>
  Array.from({ length: steps + 1 }, (_, i) => [x + dx * i, y + dy * i]);

test.each([
  ['closed: a swipe from the left edge opens it', false, path(10, 400, 14, 0), true, 'onOpen'],
  ['closed: a sideways swipe further in is the screen’s own', false, path(120, 400, 14, 0), false, null],
  ['closed: a scroll down from the edge is the screen’s own', false, path(10, 300, 0, 14), false, null],
  ['open: a swipe to the left closes it', true, path(300, 400, -14, 0), true, 'onClose'],
  ['open: a short slow drag leaves it open', true, path(200, 400, -1, 0, 30), true, null],
  ['closed: a short slow drag from the edge leaves it closed', false, path(5, 400, 1, 0, 30), true, null],
] as const)('%s', (_case, open, points, claimed, called) => {
  const props = { open, onOpen: jest.fn(), onClose: jest.fn(), width: WIDTH, layoutWidth: SCREEN };
  const motion = new DrawerMotion(props);
  expect(swipe(motion, [...points])).toBe(claimed);
  expect(props.onOpen).toHaveBeenCalledTimes(called === 'onOpen' ? 1 : 0);
  expect(props.onClose).toHaveBeenCalledTimes(called === 'onClose' ? 1 : 0);
});
