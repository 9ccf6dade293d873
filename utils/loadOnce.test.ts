/*
 * Checks that loadOnce shares a pending promise, drops a rejected one and keeps a resolved one.
 */
import { loadOnce } from './loadOnce';

test('callers share one load; a failed load is forgotten and the next call loads again', async () => {
  const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk');
  const loader = loadOnce(load);
  const [first, second] = [loader(), loader()];
  expect(first).toBe(second);
  await expect(first).rejects.toThrow('offline');
  await expect(loader()).resolves.toBe('chunk');
  await expect(loader()).resolves.toBe('chunk');
  // Four calls, two loads: the shared failure and one retry.
  expect(load).toHaveBeenCalledTimes(2);
});
