/*
 * Checks how thrown values become BackendErrors: first the conversion alone, over a table of codes
 * and messages, then `guard`, which applies it to a failing call.
 */
import { BackendError } from '../types';
import { guard, toBackendError } from './errors';

/**
 * Mimics an SDK error: a real Error with a string `code` beside its message.
 */
const withCode = (code: string, message: string) => Object.assign(new Error(message), { code });

// Each row holds the title, the thrown value, and the code and message expected from it.
test.each<[string, unknown, string, string]>([
  [
    'a plain Firestore code stays',
    withCode('permission-denied', 'Missing permissions'),
    'permission-denied',
    'Missing permissions',
  ],
  ['a firestore/ prefix is stripped', withCode('firestore/not-found', 'No document'), 'not-found', 'No document'],
  [
    'an auth/ code keeps its prefix',
    withCode('auth/wrong-password', 'Firebase: Error (auth/wrong-password).'),
    'auth/wrong-password',
    'Firebase: Error (auth/wrong-password).',
  ],
  [
    'a storage/ code keeps its prefix',
    withCode('storage/unauthorized', 'User is not authorized'),
    'storage/unauthorized',
    'User is not authorized',
  ],
  ['an error without a code becomes unknown', new TypeError('Network request failed'), 'unknown', 'Network request failed'],
  ['a thrown non-error becomes unknown', 'offline', 'unknown', 'offline'],
])('%s', (_case, thrown, code, message) => {
  // Called directly, as the conversion returns the error and leaves throwing to `guard`.
  const error = toBackendError(thrown);
  expect(error).toBeInstanceOf(BackendError);
  expect({ code: error.code, message: error.message }).toEqual({ code, message });
});

test('guard passes results through and rethrows failures as BackendError', async () => {
  await expect(guard(async () => 42)).resolves.toBe(42);
  // The code loses its `firestore/` prefix on the way, showing that `guard` converts the failure
  // instead of passing it through.
  await expect(guard(() => Promise.reject(withCode('firestore/aborted', 'Try again')))).rejects.toMatchObject({
    name: 'BackendError',
    code: 'aborted',
    message: 'Try again',
  });
});
