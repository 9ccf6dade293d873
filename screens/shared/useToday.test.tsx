/*
 * Drives useToday on a faked clock through its two triggers, the timer set for midnight and the
 * app's return to the front, comparing local day numbers.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { dayNumber } from '../../utils/days';
import { useToday } from './useToday';

afterEach(() => jest.useRealTimers());

it('moves to the next day at local midnight while open', () => {
  jest.useFakeTimers({ now: new Date(2027, 0, 2, 23, 59, 30) });
  const { result } = renderHook(() => useToday());
  expect(result.current).toBe(dayNumber(new Date(2027, 0, 2)));
  // The timer is due 31 s in (30 s to midnight plus a 1 s margin), so at 23:59:50 the day still
  // holds.
  act(() => jest.advanceTimersByTime(20_000));
  expect(result.current).toBe(dayNumber(new Date(2027, 0, 2)));
  act(() => jest.advanceTimersByTime(60_000));
  expect(result.current).toBe(dayNumber(new Date(2027, 0, 3)));
});

it('reads the clock again when the app comes back to the front', () => {
  jest.useFakeTimers({ now: new Date(2027, 0, 2, 12) });
  const listeners: ((state: string) => void)[] = [];
  // Must precede renderHook, whose effect subscribes; the returned `remove` serves the effect's
  // cleanup.
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  const { result } = renderHook(() => useToday());
  // Asleep for two days: no timer ran meanwhile.
  jest.setSystemTime(new Date(2027, 0, 4, 8));
  // The faked midnight timer has not run, so only this event can move the day.
  act(() => listeners.forEach((listener) => listener('active')));
  expect(result.current).toBe(dayNumber(new Date(2027, 0, 4)));
  spy.mockRestore();
});
