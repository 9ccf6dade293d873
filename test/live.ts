// The first value a watched query hears, for tests of what a screen would be shown.
import type { LiveQuery } from '../data/live';

export function firstValue<T>({ source }: LiveQuery<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const stop = source({
      next: (value) => {
        resolve(value);
        queueMicrotask(() => stop());
      },
      error: reject,
    });
  });
}
