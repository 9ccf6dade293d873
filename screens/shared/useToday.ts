import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { dayNumber, startOfDay } from '../../utils/days';

/**
 * Today's local day number, as the device's clock and time zone read it now. It changes at local midnight while the
 * screen stays open, and when the app comes back to the front (after a night asleep, or a change of time zone).
 */
export function useToday(): number {
  const [today, setToday] = useState(() => dayNumber(new Date()));
  useEffect(() => {
    const check = () => setToday(dayNumber(new Date()));
    // A minute past midnight at most: a timer may fire a little early on a sleeping device, and check() is cheap.
    const timer = setTimeout(check, Math.max(1_000, startOfDay(today + 1).getTime() - Date.now() + 1_000));
    const focus = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      clearTimeout(timer);
      focus.remove();
    };
  }, [today]);
  return today;
}
