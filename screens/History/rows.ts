// History's list as rows: a day heading before the first entry of each local day, then the entries.
import { dayNumber } from '../../utils/days';

export type Row<T> = { type: 'day'; day: number; key: string } | { type: 'entry'; item: T; key: string };

/** The items (newest first) with a heading for each day they fall on, in the device's time zone. */
export function withDayHeadings<T>(items: readonly T[], dateOf: (item: T) => Date, keyOf: (item: T) => string): Row<T>[] {
  const rows: Row<T>[] = [];
  let last: number | null = null;
  for (const item of items) {
    const day = dayNumber(dateOf(item));
    if (day !== last) rows.push({ type: 'day', day, key: `day:${day}` });
    last = day;
    rows.push({ type: 'entry', item, key: keyOf(item) });
  }
  return rows;
}
