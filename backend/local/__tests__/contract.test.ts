/*
 * Runs the shared backend contract against one embedded local backend, which the suite fetches and
 * resets through the two callbacks.
 */
import { describeBackendContract } from '../../__tests__/contract';
import { createLocalBackend } from '..';
import { TEST_PASSWORD_ITERATIONS } from '../../testing/fastHashing';

const backend = createLocalBackend({ namespace: 'contract-test', passwordIterations: TEST_PASSWORD_ITERATIONS });

describeBackendContract('embedded local backend', {
  backend: () => backend,
  reset: () => backend.reset(),
});
