// Test access to the embedded backend behind the shared handles (`auth`, `db`, `storage`).
import backend from '../../backend/index';
import type { LocalBackend } from '../../backend/local';
import { TEST_PASSWORD_ITERATIONS } from './fastHashing';

export type { LocalBackend, LocalOperation, PathMatcher } from '../../backend/local';

/** The LocalBackend behind the shared handles, hashing passwords fast; throws when Firebase is configured. */
export function localBackend(): LocalBackend {
  if (backend.kind !== 'local') {
    throw new Error('localBackend(): the Firebase settings are present, so the shared handles are Firebase');
  }
  const local = backend as LocalBackend;
  local.passwordIterations = TEST_PASSWORD_ITERATIONS;
  return local;
}
