import { BackendError } from '../types';

/** Firestore codes are plain (`not-found`); auth and storage codes keep their `auth/` and `storage/` prefixes. */
export function toBackendError(error: unknown): BackendError {
  if (error instanceof BackendError) return error;
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return new BackendError(typeof code === 'string' ? code.replace(/^firestore\//, '') : 'unknown', error.message);
  }
  return new BackendError('unknown', String(error));
}

/** Runs an SDK call so that every failure reaches the screens as a BackendError. */
export async function guard<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toBackendError(error);
  }
}
