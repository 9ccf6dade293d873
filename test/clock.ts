// Only the clock is faked: the app's and the backend's timers, promises and animations run as usual, so screens
// draw and writes settle as they do for a user, at the date the test chose.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Sets the device's clock to `now` (and keeps it moving from there only when the test sets it again). */
export function clockAt(now?: Date): void {
  jest.useFakeTimers({ now, doNotFake: [...REAL_TIMERS] });
}
